/*
 * Shows two screens from one state value, the chosen chain: null gives the list of chains, a chain
 * gives the contact form under that chain's name. Picking a chain or going back changes just this
 * state, so the route stays until "Save Address" pops it. The form keeps its own fields and hands
 * their setters to the wheel picker as onChange, so a choice made on a wheel goes straight into
 * the field.
 */
import { Fragment, useState } from 'react';
import { pop } from '@/global/routes/navigation.ts';
import {
  addressTexts,
  convenienceBranches,
  convenienceChains,
  countryCodes,
} from '@/i18n/shop-fixed-texts.ts';
import { ShopHeader, ShopPage } from '@/modules/shop/components/shop-frame.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import {
  CountryCodeButton,
  FormLabel,
  SelectorRow,
  WideButton,
} from '@/modules/shop/addresses/address-form-parts.tsx';
import { showWheelPicker } from '@/modules/shop/addresses/wheel-picker.tsx';
import styles from './addresses.module.css';

/** The contact form of a chain; a fresh one (empty, "+886", no branch) each time it is shown. */
function ContactForm() {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // Starts at the first code, so there is no unchosen state. The wheel reopens at the index of
  // this value; a value not in the list gives -1, which Math.max raises to 0.
  const [countryCode, setCountryCode] = useState<string>(countryCodes[0]);
  // Stays null until the wheel reports an entry. Closing an unmoved wheel leaves the placeholder
  // in the row, although the wheel stood on the first branch.
  const [branch, setBranch] = useState<string | null>(null);

  // These wheels open at the current value; the branch wheel on its first entry while none is chosen.
  const openAt = (values: readonly string[], value: string | null) =>
    Math.max(0, value === null ? 0 : values.indexOf(value));

  return (
    <section data-testid="contact-form">
      <h2 className={styles.heading}>{addressTexts.contact}</h2>
      <FormLabel htmlFor="store-name">{addressTexts.fullName}</FormLabel>
      <input
        id="store-name"
        className={styles.input}
        placeholder={addressTexts.insertFullName}
        value={name}
        onChange={(event) => setName(event.target.value)}
      />
      <FormLabel htmlFor="store-phone">{addressTexts.phoneNumber}</FormLabel>
      <div className={styles.phoneRow}>
        <CountryCodeButton
          code={countryCode}
          onClick={() =>
            void showWheelPicker({
              label: addressTexts.countryCode,
              values: countryCodes,
              openAt: openAt(countryCodes, countryCode),
              onChange: setCountryCode,
            })
          }
        />
        <input
          id="store-phone"
          className={styles.input}
          type="tel"
          placeholder={addressTexts.insertPhoneNumber}
          value={phone}
          onChange={(event) => setPhone(event.target.value)}
        />
      </div>
      <SelectorRow
        label={addressTexts.branch}
        value={branch}
        placeholder={addressTexts.selectBranch}
        icon="chevron-right"
        testId="branch-selector"
        onClick={() =>
          void showWheelPicker({
            label: addressTexts.branch,
            values: convenienceBranches,
            openAt: openAt(convenienceBranches, branch),
            onChange: setBranch,
          })
        }
      />
    </section>
  );
}

/** Pick a store chain, then fill its contact form; one route, two screens. */
export function CreateConvenienceStorePage() {
  // Lives above ContactForm: setting it to null unmounts the form, and the typed fields go with
  // it.
  const [store, setStore] = useState<string | null>(null);

  // This early return has to stay below the hook, since React needs the same hooks in the same
  // order on each render.
  if (store === null)
    return (
      <ShopPage testId="convenience-chains" header={<ShopHeader title={addressTexts.newConvenienceStore} />}>
        <div className={styles.chainList}>
          {convenienceChains.map((chain, index) => (
            <Fragment key={chain}>
              {index > 0 && <hr className={styles.chainDivider} />}
              <button type="button" className={styles.chainRow} onClick={() => setStore(chain)}>
                {chain}
                <ShopIcon name="chevron-right" size={20} />
              </button>
            </Fragment>
          ))}
        </div>
      </ShopPage>
    );

  // Passing onBack keeps the back button inside the page: it clears the chain instead of popping
  // the route.
  return (
    <ShopPage
      avoidKeyboard
      testId="convenience-contact"
      header={<ShopHeader title={store} onBack={() => setStore(null)} />}
      footer={<WideButton label={addressTexts.saveAddress} onClick={() => pop()} />}
    >
      <ContactForm />
    </ShopPage>
  );
}

export { CreateConvenienceStorePage as Component };
