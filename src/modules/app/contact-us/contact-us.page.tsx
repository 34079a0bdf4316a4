/*
 * Shows the greeting and the list of contacts, and opens a tapped contact's link through the
 * platform's launcher. The list follows the state of the contact provider: an error display with a
 * retry, the loaded buttons, or shimmering placeholders. A tap first checks the link's scheme,
 * then asks the launcher whether it can open the link, and only then launches and reports it. Both
 * ways of failing end in the same dialog, which is skipped once the page's lifetime signal has
 * aborted.
 */
import { useSetAtom, useStore } from 'jotai';
import { AppBar } from '@/global/components/app-bar/app-bar.component.tsx';
import { Button } from '@/global/components/button/button.component.tsx';
import { ErrorDisplay } from '@/global/components/error-display/error-display.component.tsx';
import { Heading } from '@/global/components/heading/heading.component.tsx';
import { useOverlays } from '@/global/components/overlay/use-overlays.ts';
import { PageScaffold } from '@/global/components/page-scaffold/page-scaffold.component.tsx';
import { Shimmer } from '@/global/components/shimmer/shimmer.component.tsx';
import { ShimmerScope } from '@/global/components/shimmer/shimmer-scope.component.tsx';
import { createGradient } from '@/global/components/shimmer/shimmer-gradient.ts';
import { useAsyncValue } from '@/global/hooks/use-async-value.ts';
import { useLifetimeSignal } from '@/global/hooks/use-lifetime-signal.ts';
import { AppLogger } from '@/global/util/app-logger.ts';
import { useT } from '@/i18n/localizations-provider.tsx';
import { ContactButton } from '@/modules/app/contact-us/contact-button.component.tsx';
import { isRefusedContactLink, linkScheme } from '@/modules/app/contact-us/contact-link.ts';
import { useCurrentUser } from '@/modules/app/providers/use-core-user.ts';
import { Contact } from '@/modules/app/models/contact.model.ts';
import { contactListProvider } from '@/modules/app/contact-us/contacts.provider.ts';
import { appsFlyerProvider } from '@/providers/apps-flyer.provider.ts';
import { urlLauncherProvider } from '@/providers/platform.provider.ts';
import styles from './contact-us.page.module.css';
import { slotKeys } from '@/global/util/list-keys.ts';

/**
 * Created once for the module, so renders of the page share one gradient object.
 */
const loadingGradient = createGradient();

/** The brand's customer-service channels, opened in the app that handles each link. */
export function ContactUsPage() {
  const t = useT();
  const store = useStore();
  const overlays = useOverlays();
  const user = useCurrentUser();
  const contacts = useAsyncValue(contactListProvider);
  // Writing to the provider is how the retry asks for a new load.
  const retry = useSetAtom(contactListProvider);
  const lifetime = useLifetimeSignal();

  const showCannotLaunch = () =>
    overlays.showAppDialog<void>(
      () => (
        <div className={styles.dialogBody}>
          <AppBar title={t.appContactCannotLaunchApplication} variant="dialog" spacious />
          <div className={`${styles.dialogLine} ${styles.firstDialogLine}`}>
            {t.appContactYouDontHaveCorrespondingApplication}
          </div>
          <div className={styles.dialogLine}>{t.appContactPleaseInstallCorrespondingApplication}</div>
        </div>
      ),
      {
        actions: (close) => (
          <Button variant="light" className={styles.closeButton} onClick={() => close()}>
            {t.kioskPaymentClose}
          </Button>
        ),
      },
    );

  // Runs the checks in order: refused scheme, launcher support, launch, report. A contact is
  // reported only after its link was handed to the launcher.
  const open = async (contact: Contact) => {
    // Comes before the launcher is touched, so a refused link is not even passed to `canLaunch`.
    if (isRefusedContactLink(contact.launchUrl)) {
      // Records the scheme alone, for example "javascript", and keeps the rest of the link out of
      // the log.
      AppLogger.e('app.contact-us', 'Refused to open a contact link', {
        id: contact.id,
        scheme: linkScheme(contact.launchUrl),
      });
      if (!lifetime().aborted) void showCannotLaunch();
      return;
    }
    // Read from the store at the moment of the tap, so the page does not subscribe to the
    // launcher.
    const launcher = store.get(urlLauncherProvider);
    if (await launcher.canLaunch(contact.launchUrl)) {
      // Launching starts before the logger is awaited, so a slow analytics setup does not delay
      // opening the link.
      void launcher.launch(contact.launchUrl);
      const logger = await store.get(appsFlyerProvider);
      logger.contactUs(contact);
    } else if (!lifetime().aborted) {
      // The page may have gone while `canLaunch` was pending, hence the lifetime check before a
      // dialog is opened.
      void showCannotLaunch();
    }
  };

  // Stands in for a contact during loading. It is rendered without a click handler, so its link is
  // not opened.
  const placeholder = new Contact({
    id: '',
    clientId: 'loading',
    title: t.appContactLoading,
    launchUrl: 'local:///null',
  });

  let list: React.ReactNode;
  if (contacts.status === 'error') {
    list = <ErrorDisplay error={contacts.error} onRetry={() => retry()} />;
  } else if (contacts.status === 'data' && contacts.reloading !== true) {
    // The index keeps keys distinct even if two contacts share an id.
    list = contacts.data.map((contact, index) => (
      <ContactButton key={`${contact.id}-${index}`} contact={contact} onClick={() => void open(contact)} />
    ));
  } else {
    list = (
      <ShimmerScope gradient={loadingGradient}>
        <div data-testid="contact-placeholders">
          {slotKeys(2).map((key) => (
            <Shimmer key={key}>
              <ContactButton contact={placeholder} />
            </Shimmer>
          ))}
        </div>
      </ShimmerScope>
    );
  }

  return (
    <PageScaffold
      appBar={
        <AppBar
          title={<Heading title={t.appContactUsTitle} />}
          showBackButton={false}
          primaryStyle={false}
          fitTitle={false}
          height={null}
        />
      }
      body={
        <div className={styles.body} data-testid="contact-us-page">
          <div className={styles.greeting}>{t.appContactUsGreeting(user?.displayName ?? '')}</div>
          <div className={styles.description}>{t.appContactUsDescription}</div>
          {list}
        </div>
      }
    />
  );
}
