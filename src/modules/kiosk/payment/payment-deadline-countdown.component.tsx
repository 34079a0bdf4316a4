import { useEffect, useState, type ReactNode } from 'react';
import { remainingTimeText } from '@/modules/kiosk/components/remaining-time.ts';

export interface PaymentDeadlineCountdownProps {
  readonly deadline: Date;
  /** Builds what is shown from the remaining-time words ("2h 5m"). */
  readonly builder: (words: string) => ReactNode;
}

const secondsUntil = (deadline: Date) => Math.trunc((deadline.getTime() - Date.now()) / 1000);

/** A text counting down to a payment deadline, read from the clock at every tick. */
export function PaymentDeadlineCountdown({ deadline, builder }: PaymentDeadlineCountdownProps) {
  const [state, setState] = useState(() => ({ deadline, remaining: secondsUntil(deadline) }));
  const current = state.deadline === deadline ? state : { deadline, remaining: secondsUntil(deadline) };
  if (current !== state) setState(current);
  useEffect(() => {
    const timer = setInterval(() => {
      const next = secondsUntil(deadline);
      if (next < 1) clearInterval(timer);
      setState({ deadline, remaining: Math.max(next, 0) });
    }, 1000);
    return () => clearInterval(timer);
  }, [deadline]);
  return <>{builder(remainingTimeText(current.remaining))}</>;
}
