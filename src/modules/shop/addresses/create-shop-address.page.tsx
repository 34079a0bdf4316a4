/*
 * Builds the new-address form from text inputs, a switch and three wheel-backed fields, each with
 * its own state. A tap on the country code, city or postal code goes through `pick`, which opens
 * the wheel and passes the field's setter as onChange. The field therefore changes while the wheel
 * moves, and closing the wheel with Cancel does not bring the old value back. Asking for
 * assistance pushes a further page; saving pops the route and hands no field on.
 */
import { useState } from 'react';
import { pop, push } from '@/global/routes/navigation.ts';
import { addressTexts, countryCodes, shopCities, shopPostalCodes } from '@/i18n/shop-fixed-texts.ts';
import { ShopHeader, ShopPage } from '@/modules/shop/components/shop-frame.tsx';
import { ShopIcon } from '@/modules/shop/components/shop-icons.tsx';
import {
  CountryCodeButton,
  FormLabel,
  SelectorRow,
  WideButton,
} from '@/modules/shop/addresses/address-form-parts.tsx';
import { showWheelPicker } from '@/modules/shop/addresses/wheel-picker.tsx';
import { shopPaths } from '@/modules/shop/routes/paths.ts';
import styles from './addresses.module.css';

/** The new-address form; it keeps what is typed only while open, and "Save Address" just closes it. */
export function CreateShopAddressPage() {
  // Kept exactly as typed, without trimming or checks; the save button closes the form whatever
  // the fields hold.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  // Never null, unlike city and postal code, so the box needs no placeholder. With +81 chosen the
  // wheel still opens on the first code, and the field keeps +81 until the wheel is moved.
  const [countryCode, setCountryCode] = useState<string>(countryCodes[0]);
  // Null makes the row show its placeholder. Opening the wheel marks its first entry but reports
  // nothing, so closing it unmoved leaves the field unchosen.
  const [city, setCity] = useState<string | null>(null);
  // Independent of the city: each wheel gets its whole fixed list, and choosing in one neither
  // sets nor narrows the other.
  const [postalCode, setPostalCode] = useState<string | null>(null);
  // Drives just the switch of this form; the address list keeps its default entry in its own
  // state, which is not touched from here.
  const [setAsDefault, setSetAsDefault] = useState(false);

  // These wheels open on their first entry whatever is chosen.
  const pick = (label: string, values: readonly string[], onChange: (value: string) => void) =>
    void showWheelPicker({ label, values, openAt: 0, onChange });

  return (
    <ShopPage
      avoidKeyboard
      testId="create-shop-address-page"
      header={<ShopHeader title={addressTexts.newAddress} />}
    >
      <button type="button" className={styles.currentLocation}>
        <span className={styles.pinBadge}>
          <ShopIcon name="pin" size={20} color="var(--theme-primary-dark)" />
        </span>
        {addressTexts.useCurrentLocation}
      </button>
      <section className={styles.assistCard}>
        <h2 className={styles.heading}>{addressTexts.needAssistance}</h2>
        <p className={styles.assistText}>{addressTexts.notSure}</p>
        <WideButton
          label={addressTexts.askForAssistance}
          onClick={() => void push(shopPaths.addressCreateAssistance)}
        />
      </section>
      <h2 className={styles.heading}>{addressTexts.contact}</h2>
      <section className={styles.formCard}>
        <FormLabel htmlFor="address-name">{addressTexts.fullName}</FormLabel>
        <input
          id="address-name"
          className={styles.input}
          placeholder={addressTexts.insertFullName}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
        <FormLabel htmlFor="address-phone">{addressTexts.phoneNumber}</FormLabel>
        <div className={styles.phoneRow}>
          <CountryCodeButton
            code={countryCode}
            onClick={() => pick(addressTexts.countryCode, countryCodes, setCountryCode)}
          />
          <input
            id="address-phone"
            className={styles.input}
            type="tel"
            placeholder={addressTexts.phoneNumber}
            value={phone}
            onChange={(event) => setPhone(event.target.value)}
          />
        </div>
      </section>
      <h2 className={styles.heading}>{addressTexts.address}</h2>
      <section className={styles.formCard}>
        <label className={styles.switchRow}>
          {addressTexts.setAsDefault}
          <input
            type="checkbox"
            role="switch"
            className={styles.switch}
            checked={setAsDefault}
            onChange={(event) => setSetAsDefault(event.target.checked)}
          />
        </label>
        <FormLabel htmlFor="address-line">{addressTexts.address}</FormLabel>
        <input
          id="address-line"
          className={styles.input}
          placeholder={addressTexts.insertAddress}
          value={address}
          onChange={(event) => setAddress(event.target.value)}
        />
        <SelectorRow
          label={addressTexts.cityDistrict}
          value={city}
          placeholder={addressTexts.selectCity}
          icon="chevron-right"
          testId="city-selector"
          onClick={() => pick(addressTexts.cityDistrict, shopCities, setCity)}
        />
        <SelectorRow
          label={addressTexts.postalCode}
          value={postalCode}
          placeholder={addressTexts.selectPostalCode}
          icon="chevron-down"
          testId="postal-code-selector"
          onClick={() => pick(addressTexts.postalCode, shopPostalCodes, setPostalCode)}
        />
      </section>
      <WideButton label={addressTexts.saveAddress} onClick={() => pop()} />
    </ShopPage>
  );
}

export { CreateShopAddressPage as Component };
