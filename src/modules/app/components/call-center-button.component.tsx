import { useAtomValue } from 'jotai';
import { Button } from '@/global/components/button/button.component.tsx';
import { BorderRadius, EdgeInsets } from '@/global/theme/box-style.ts';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { AccountIcon } from '@/modules/app/components/account-icon.component.tsx';
import { callCenterNumberProvider } from '@/modules/app/contact-us/call-center.config.ts';
import { urlLauncherProvider } from '@/providers/platform.provider';
import { appTheme } from '@/modules/app/theme/app.theme.ts';
import { palette } from '@/global/theme/palette.ts';
import styles from './call-center-button.module.css';

export interface CallCenterButtonProps {
  readonly enabled: boolean;
}

/** Dials the brand's call centre. */
export function CallCenterButton({ enabled }: CallCenterButtonProps) {
  const theme = useTavrenTheme();
  const launcher = useAtomValue(urlLauncherProvider);
  const callCenterNumber = useAtomValue(callCenterNumberProvider);
  const colour = theme?.primaryDark ?? appTheme.primaryDark;
  return (
    <Button
      className={styles.button}
      color={palette.white}
      decoration={{ border: { width: 1, color: colour } }}
      borderRadius={BorderRadius.all(10)}
      padding={EdgeInsets.symmetric({ horizontal: 20, vertical: 10 })}
      enabled={enabled}
      onTap={() => {
        void launcher.launch(`tel:${callCenterNumber.replace(/\s+/g, '')}`).catch(() => false);
      }}
    >
      <span className={styles.row} style={{ color: cssColor(colour) }}>
        <AccountIcon name="phone" size={24} />
        <span className={styles.number}>{callCenterNumber}</span>
        <span className={styles.balance} />
      </span>
    </Button>
  );
}
