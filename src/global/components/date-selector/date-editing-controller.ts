import { ValueNotifier } from '@/global/components/selection-picker/value-notifier.ts';

/** Holds one optional date for a date field. */
export class DateEditingController extends ValueNotifier<Date | null> {
  constructor(value: Date | null = null) {
    super(value);
  }

  clear(): void {
    this.setValue(null);
  }
}
