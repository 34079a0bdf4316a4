/*
 * Shows the usage steps of a voucher product as a numbered table in a bottom sheet. A step's text
 * is cut by `instructionSpans` and rendered as one run of styled pieces. Its picture is a button
 * that opens a full-screen popup, with the same text as caption. Either of the two may be absent
 * from a step.
 */
import { useStore } from 'jotai';
import { Fragment, useState } from 'react';
import { showAppDialog } from '@/global/components/app-dialog/show-app-dialog.tsx';
import { BottomSheet } from '@/global/components/bottom-sheet/bottom-sheet.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { CircularProgressIndicator } from '@/global/components/loading/circular-progress-indicator.component.tsx';
import { ImagePopupView } from '@/global/components/media/image-popup-view.component.tsx';
import { cssColor } from '@/global/theme/colour.ts';
import { useTavrenTheme } from '@/global/theme/tavren-theme-provider.tsx';
import { useT } from '@/i18n/localizations-provider.tsx';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import type { ProductInstruction, ProductInstructionDataStep } from '@/modules/kiosk/models/product.model.ts';
import { voucherTheme } from '@/global/theme/voucher.theme.ts';
import { instructionSpans } from '@/modules/kiosk/vouchers/instruction-markup.ts';
import { useAccessibleNames } from '@/i18n/accessible-names.ts';
import styles from './vouchers.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

/** A step text as one styled paragraph; a link opens only when the system can open it. */
export function GenerateInstruction({ text }: { readonly text: string }) {
  const store = useStore();
  const theme = useTavrenTheme() ?? voucherTheme;
  // The launcher is read from the store at the click, not at render. When it reports that it
  // cannot open the address, the click ends there without a message.
  const open = async (url: string) => {
    const launcher = store.get(urlLauncherProvider);
    if (await launcher.canLaunch(url)) await launcher.launch(url);
  };
  return (
    <span className={styles.instructionText}>
      {keyedByContent(instructionSpans(text), (span) => `${span.kind}:${span.text}`).map(
        ({ key, item: span }) => {
          switch (span.kind) {
            case 'plain':
              // A fragment carries the key without adding an element. An empty plain span, such as
              // the one in front of a leading bold, therefore leaves no trace in the page.
              return <Fragment key={key}>{span.text}</Fragment>;
            case 'bold':
              return (
                <strong key={key} className={styles.boldSpan}>
                  {span.text}
                </strong>
              );
            case 'italic':
              return <em key={key}>{span.text}</em>;
            case 'code':
              return (
                <code key={key} className={styles.mono}>
                  {span.text}
                </code>
              );
            case 'link':
              return (
                <a
                  key={key}
                  href={span.url}
                  className={styles.link}
                  style={{ color: cssColor(theme.primaryText) }}
                  onClick={(event) => {
                    // Keeps the browser from following `href` itself, which would bypass the
                    // launcher and its check.
                    event.preventDefault();
                    void open(span.url);
                  }}
                >
                  {span.text}
                </a>
              );
          }
        },
      )}
    </span>
  );
}

function StepImage({ url, text }: { readonly url: string; readonly text: string | null }) {
  // Set on load and on error alike; if an error did not count, a picture that cannot be fetched
  // would leave its spinner turning for good.
  const [loaded, setLoaded] = useState(false);
  const theme = useTavrenTheme() ?? voucherTheme;
  const names = useAccessibleNames();
  // Without a step text the `caption` property is left out altogether instead of being passed as
  // undefined. The theme in use here is handed over as `callerTheme`, so the dialog is told which
  // one its caller had.
  const openPopup = () =>
    void showAppDialog(
      () => (
        <ImagePopupView
          imageUrl={url}
          {...(text !== null ? { caption: () => <GenerateInstruction text={text} /> } : {})}
        />
      ),
      {
        fullscreen: true,
        transparent: true,
        edgeToEdge: true,
        isDismissible: false,
        callerTheme: theme,
      },
    );
  // The button carries the accessible name, so the picture inside has an empty `alt` and is not
  // announced a second time. The spinner is laid out beside the image, which has to be mounted
  // from the start for its load to begin.
  return (
    <button
      type="button"
      className={styles.stepImage}
      aria-label={names.zoomPicture}
      onClick={openPopup}
      data-testid="instruction-image"
    >
      <img src={url} alt="" height={180} onLoad={() => setLoaded(true)} onError={() => setLoaded(true)} />
      {!loaded && (
        <span className={styles.stepImageSpinner}>
          <CircularProgressIndicator width={20} height={20} strokeWidth={2} />
        </span>
      )}
    </button>
  );
}

/**
 * `index` counts from zero and the number shown from one, so index 0 reads 1. Text and picture are
 * tested for null separately, and a step with neither still keeps its row and its number.
 */
function StepRow({ step, index }: { readonly step: ProductInstructionDataStep; readonly index: number }) {
  return (
    <tr className={styles.stepRow} data-testid="instruction-step">
      <td className={styles.stepNumber}>{index + 1}</td>
      <td>
        <div className={styles.stepCell}>
          {step.text !== null && <GenerateInstruction text={step.text} />}
          {step.imageUrl !== null && <StepImage url={step.imageUrl} text={step.text} />}
        </div>
      </td>
    </tr>
  );
}

/** The numbered usage steps of a voucher product, with their pictures. */
export function ProductInstructionBottomSheet({
  instruction,
  onClose,
}: {
  readonly instruction: ProductInstruction;
  /**
   * Run by the footer button; this component does not take itself off the screen.
   */
  readonly onClose: () => void;
}) {
  const t = useT();
  // Missing content is treated as no steps: the sheet still opens with its title and button around
  // an empty table.
  const steps = instruction.instruction.content ?? [];
  // A spacer row goes before each step but the first, so three steps give three step rows and two
  // spacers. The numbers come from the step's index, which the spacers do not affect, and
  // `aria-hidden` keeps the spacers from being read out as table rows.
  return (
    <BottomSheet
      padded
      title={t.kioskAllocatedVoucherItemBottomSheetInstructions}
      footer={
        <Button onClick={onClose}>
          <span className={styles.centred}>{t.kioskVouchersPageFilterBottomSheetOk}</span>
        </Button>
      }
    >
      <table className={styles.stepTable}>
        <tbody>
          {keyedByContent(steps, (step) => `${step.text ?? ''}:${step.imageUrl ?? ''}`).map(
            ({ key, item: step }, index) => (
              <Fragment key={key}>
                {index > 0 && (
                  <tr aria-hidden="true" data-testid="instruction-spacer">
                    <td className={styles.spacer} colSpan={2} />
                  </tr>
                )}
                <StepRow step={step} index={index} />
              </Fragment>
            ),
          )}
        </tbody>
      </table>
    </BottomSheet>
  );
}
