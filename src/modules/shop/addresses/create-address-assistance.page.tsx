/*
 * Collects photo names and notes on one page, all held in component state and gone when the page
 * closes. A tap on upload asks the injected image picker for one photo and appends its name to the
 * list; the trash button of a row takes that row out again. Submitting just pops the route,
 * without reading the list or the notes.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Button } from '@/global/components/button/button.component.tsx';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { pop } from '@/global/routes/navigation.ts';
import { addressTexts } from '@/i18n/shop-fixed-texts.ts';
import { imagePickerProvider } from '@/providers/platform.provider.ts';
import { ShopHeader, ShopPage } from '@/modules/shop/components/shop-frame.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import { WideButton } from '@/modules/shop/addresses/address-form-parts.tsx';
import styles from './addresses.module.css';
import { keyedByContent } from '@/global/util/list-keys.ts';

/** One picked photo: only its name is kept. */
export interface UploadedDocument {
  readonly name: string;
}

/**
 * Each pair is the number shown beside the text, which is also the row's React key, and the text
 * itself; the numbers must stay distinct.
 */
const documentKinds = [
  ['1', addressTexts.documentOne],
  ['2', addressTexts.documentTwo],
] as const;

/** Photos of an address document and notes for customer service; nothing is sent. */
export function CreateAddressAssistancePage() {
  const picker = useAtomValue(imagePickerProvider);
  const lifetime = useLifetimeSignal();
  // Names may repeat, so a row is removed by position and not by name: from a.jpg, a.jpg, c.jpg,
  // removing index 0 leaves a.jpg, c.jpg.
  const [documents, setDocuments] = useState<readonly UploadedDocument[]>([]);
  const [notes, setNotes] = useState('');

  const pickImage = async () => {
    const image = await picker.pickImage();
    // Null is a cancelled pick and changes nothing. The signal is asked for after the wait,
    // because the page may have closed while the picker was open.
    if (image === null || lifetime().aborted) return;
    // The updater form appends to the list as it is now; the `documents` seen at the tap may be
    // out of date after the wait and would lose changes made meanwhile.
    setDocuments((list) => [...list, { name: image.file.name }]);
  };

  return (
    <ShopPage
      avoidKeyboard
      testId="address-assistance-page"
      header={<ShopHeader title={addressTexts.assistance} />}
      footer={<WideButton label={addressTexts.submitDocuments} onClick={() => pop()} />}
    >
      <h2 className={styles.heading}>{addressTexts.helpHeading}</h2>
      <p className={styles.assistText}>{addressTexts.helpText}</p>
      <section className={styles.formCard}>
        <p className={styles.assistText}>{addressTexts.documentsYouCanUpload}</p>
        {documentKinds.map(([number, text]) => (
          <div key={number} className={styles.docItem}>
            <span className={styles.docNumber}>{number}</span>
            <span>{text}</span>
          </div>
        ))}
      </section>
      <Button variant="outlined" className={styles.uploadButton} onClick={() => void pickImage()}>
        <ShopIcon name="upload" size={20} />
        {addressTexts.uploadDocuments}
      </Button>
      {documents.length > 0 && (
        <ul className={styles.documents} data-testid="uploaded-documents">
          {keyedByContent(documents, (document) => document.name).map(({ key, item: document }, index) => (
            <li key={key} className={styles.document}>
              <ShopIcon name="check-circle" size={20} color="var(--theme-primary-dark)" />
              <span className={styles.documentName}>{document.name}</span>
              <button
                type="button"
                className={styles.removeDocument}
                aria-label={`${addressTexts.removeDocument} ${document.name}`}
                onClick={() => setDocuments((list) => list.filter((_, at) => at !== index))}
              >
                <ShopIcon name="trash" size={20} color="var(--grey-77)" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <h2 className={styles.heading}>{addressTexts.notes}</h2>
      <textarea
        className={styles.notes}
        rows={1}
        placeholder={addressTexts.notesPlaceholder}
        aria-label={addressTexts.notes}
        value={notes}
        onChange={(event) => setNotes(event.target.value)}
      />
    </ShopPage>
  );
}

export { CreateAddressAssistancePage as Component };
