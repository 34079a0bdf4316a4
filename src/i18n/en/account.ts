/** Account, navigation and shared texts, English source. */
export const accountTexts = {
  appAuthLogin: 'Login',
  appAuthRegister: 'Register',
  appLoginAccountNotFound: 'Account Not Found.',
  appLoginAccountNotFoundDescription:
    'No account linked to VANO Shop. Please check your social media account',
  appLoginBackToYourAccount: 'Login back to your account:',
  appLoginContactsLoginWithYourPhoneNumberOrEmailAddress: 'Login with your phone number or email address:',
  appLoginContactsName: 'Name',
  appLoginContactsPhoneNumberOrEmail: 'Phone number or email',
  appLoginContinue: 'Continue',
  appLoginCredentialsLoginWithYourUsernameAndPassword: 'Login with your username and password:',
  appLoginCredentialsPassword: 'Password',
  appLoginCredentialsSignIn: 'Sign In',
  appLoginCredentialsUsername: 'Username',
  appLoginDoesntHaveAccount: 'Doesn’t have an account?',
  appLoginErrorCredentialsInvalid: 'Cannot login due to invalid credentials.',
  appLoginErrorCustomerNameRequired: 'You must provide your name to create an account.',
  appLoginErrorFacebookAuthFailed: 'Failed to log in via Facebook. Please try again later.',
  appLoginErrorInvalidClient: 'Access denied, please update your application.',
  appLoginErrorLoginCancelled: 'You have cancelled the login process.',
  appLoginErrorNetworkError:
    'Cannot access service due to network connection problem. Please make sure you are connected to the internet and try again.',
  appLoginErrorRegisterCancelled: 'You have cancelled the registration process.',
  appLoginErrorServiceUnavailable: 'Service is currently unavailable. Please try again later.',
  appLoginErrorSignInWithAppleAuthorization: 'Failed to log in via Apple ID. Please try again later.',
  appLoginErrorUserDoesNotExist: 'User with the provided details does not exist.',
  appLoginFailedToAccessService:
    'Failed to access service. Please wait and try again later. If the issue persists, please contact customer service.',
  appLoginHaveAccount: 'Have Account',
  appLoginHavingTrouble: 'Having trouble?',
  appLoginInputYourAccountPasswordToLogin: 'Input your account password to log in.',
  appLoginInvalidSavedCredential: 'Invalid saved credential. Please login again manually.',
  appLoginLoading: 'Loading...',
  appLoginLoggingIn: 'Logging in',
  appLoginSignInNotKeptOnDevice:
    'Your sign-in could not be saved on this device: you will need to log in again the next time you open the app.',
  appLoginOr: 'or',
  appLoginPleaseInputYourPassword: 'Please input your password',
  appLoginProvidePassword: 'You must provide your password to log in',
  appLoginRequestAppTrackingSubtitle:
    'We need permission to provide our best service to you. We take your privacy seriously.',
  appLoginRequestAppTrackingTitle: 'Get the most out of your experience with VANO Shop',
  appLoginReturnToAccountChooser: 'Return to account chooser',
  appLoginSocialMediaContinueWithYourSocialMediaAccount: 'Continue with your social media account:',
  appLoginSubmit: 'Submit',
  appLoginToANewAccountLogin: 'Login to a new account',
  appLoginToVanoShop: 'Login to VANO Shop',
  appLoginVerifyCodeCannotRequestDueRateLimit:
    "You've reached the maximum login attempts. Please try again after 1 hour or contact customer service now.",
  appLoginVerifyCodeFailedToRequestVerificationCode:
    'Failed to request verification code. Please try again later.',
  appLoginVerifyCodeFailedToVerifyCode: 'Failed to verify code. Please try again later.',
  appLoginVerifyCodeHasBeenRequested: 'Verification code has been requested',
  appLoginVerifyCodeIfYourNotReceivingTheCode:
    'If you have not received the code after {minutes} minutes, you can request for additional code to be sent',
  appLoginVerifyCodeIncorrectVerificationCode:
    'Incorrect verification code. Please ensure the code is entered correctly.',
  appLoginVerifyCodePleaseEnterTheVerificationCodeSentToYourEmail:
    'Please enter the verification code sent to your email at:',
  appLoginVerifyCodePleaseEnterTheVerificationCodeSentToYourPhoneNumber:
    'Please enter the verification code sent to your number at:',
  appLoginVerifyCodeResendVerificationCode: 'Resend verification code',
  appLoginVerifyCodeVerifyYourEmailAddress: 'Verify your email address',
  appLoginVerifyCodeVerifyYourPhoneNumber: 'Verify your phone number',
  appLoginVerifyCodeWaitBeforeRequesting: 'Wait {duration} before requesting',
  appRegisterAccountIsActiveNow:
    'Your account is active now. Start exploring and enjoy the best shopping experience with VANO Shop.',
  appRegisterAccountReady: 'Your VANO Shop Account is Ready!',
  appRegisterAlreadyHaveAccount: 'Already have an account?',
  appRegisterContactsCreateAccount: 'Create Account',
  appRegisterContactsLoginWithYourPhoneNumberOrEmailAddress:
    'Register with your phone number or email address:',
  appRegisterCreateNow: 'Create Now',
  appRegisterCredentialsLoginWithYourUsernameAndPassword: 'Register with your username and password:',
  appRegisterDoubleConfirmation:
    'Please make sure all your information is correct before creating your account.',
  appRegisterQuicklyWithSocialMedia: 'Register quickly wtih your social media account:',
  appRegisterToVanoShop: 'Register to VANO Shop',
  appOnboarding24HourService: '24-Hour Service',
  appOnboarding24HourServiceDescription:
    'Pay in convenience store or credit/debit card from anywhere in Taiwan',
  appOnboardingExploreVanoShop: 'Explore VANO Shop Now!',
  appOnboardingExploreVanoShopDescription: 'Welcome to your all-in-one app for daily needs.',
  appOnboardingInternationalRecharge: 'International Recharge',
  appOnboardingInternationalRechargeDescription:
    'Access to International recharge voucher including from Indonesia, Vietnam, Philippines, Malaysia, and more',
  appOnboardingNext: 'Next',
  appOnboardingSimplifyYourDay: 'Simplify Your Day with VANO Shop',
  appOnboardingSimplifyYourDayDescription:
    'Discover the smarter way to recharge, order food, and shop all in one place at your fingertips.',
  appOnboardingSkip: 'Skip',
  appVersionCheckCannotLaunchGooglePlayStore:
    'Cannot launch Google Play Store. Make sure your device has Google Play Store installed.',
  appVersionCheckOpenGooglePlayStore: 'Open Google Play Store',
  appVersionCheckUnsupportedVersion:
    'You are using a version of VANO Shop mobile app that is no longer supported. Please update the application before continuing.',
  appVersionCheckVersionUpgradeRequired: 'Version Upgrade Required',
  appProfileAdvancedSettingApplicationLog: 'Application Log',
  appProfileAdvancedSettingLog: 'Log',
  appProfileAdvancedSettingShowApplicationLog: 'Show Application Log',
  appProfileAppVersion: 'App Version',
  appProfileFailedToGetAppVersion: 'Failed to get app version',
  myAccountMemberId: 'Member ID',
  myAccountCopyMemberId: 'Copy member ID',
  myAccountMemberIdCopied: 'Member ID successfully copied',
  myAccountOverviewTitle: 'Account Overview',
  myAccountPoints: 'Points',
  myAccountTitle: 'My Account',
  appSettingsAdvancedSettings: 'Advanced Settings',
  appSettingsAdvancedSettingsSubtitle: 'Advanced application configuration',
  appSettingsApplicationInformation: 'Application Information',
  appSettingsLanguageSettings: 'Language Settings',
  appSettingsLanguageSettingsSubtitle: 'Change application language',
  appSettingsLoggedOut: 'You have logged out',
  appSettingsLoggingOut: 'Logging out',
  appSettingsLogout: 'Logout',
  appSettingsMyInformationSubtitle: 'Provide additional user information',
  appSettingsNotificationSettingsSubtitle: 'Enable or disable notification',
  appSettingsTermsAndConditionsAndPrivacyPolicy: 'Terms and Conditions & Privacy Policy',
  appSettingsTitle: 'Account Settings',
  appAccountFailedToUpdateProfile: 'Failed to update profile. Please try again.',
  appAccountProfileHasBeenUpdated: 'Profile has been updated',
  appSettingMyInformation: 'My Information',
  appSettingMyInformationAltPhone: 'Alt. Phone',
  appSettingMyInformationDangerousArea: 'Dangerous Area',
  appSettingMyInformationDateOfBirth: 'Date of Birth',
  appSettingMyInformationDeleteAccount: 'Delete Account',
  appSettingMyInformationDeleteYourAccount: 'Delete Your Account?',
  appSettingMyInformationEmail: 'Email',
  appSettingMyInformationEnterTheFollowingAndPressTheDeleteAccountButton:
    'To delete your account, enter the following and press the Delete Account button:',
  appSettingMyInformationNationality: 'Nationality',
  appSettingMyInformationNotSet: 'Not set',
  appSettingMyInformationOccupation: 'Occupation',
  appSettingMyInformationPersonalInformation: 'Personal Information',
  appSettingMyInformationPhone: 'Phone',
  appSettingMyInformationReminderHeader: 'As a reminder, when your account is deleted:',
  appSettingMyInformationYouCanOnlyReRegisterUsingSameCredential:
    'You can only re-register using the same credentials (social media account/phone number/email) after the 14-day period has passed.',
  appSettingMyInformationYouWillNotAbleToSignIn: 'You will not be able to sign in to your account',
  appSettingMyInformationYouWillNotBeAbleToAccessYourPurchase:
    'You will not be able to access your purchases, including voucher codes and receipt information',
  appSettingMyInformationYourAccountWillBeSuspend:
    'Your account will be put in suspension for 14 days before being permanently deleted.',
  appSettingContactVerificationCanOnlyBeUsedForOneAccount:
    'It can only be used for one account. Changing this address will change the address used for log in.',
  appSettingContactVerificationCannotRequestPhoneVerification:
    'Cannot request phone verification. Please wait and try again later. If the issue persist, contact customer service,',
  appSettingContactVerificationCannotRequestVerification:
    'Cannot request verification. Please wait and try again later. If the issue persist, contact customer service.',
  appSettingContactVerificationContactDetailsHasBeenConnected:
    'Contact details has been connected to your account',
  appSettingContactVerificationDateOfBirthHasBeenUpdated: 'Date of birth has been updated',
  appSettingContactVerificationEditAlternativePhoneNumber: 'Edit alternative phone number',
  appSettingContactVerificationEditDateOfBirth: 'Edit Date of Birth',
  appSettingContactVerificationEditEmailAddress: 'Edit email address',
  appSettingContactVerificationEditName: 'Edit Name',
  appSettingContactVerificationEditNationality: 'Edit Nationality',
  appSettingContactVerificationEditOccupation: 'Edit Occupation',
  appSettingContactVerificationEditPhoneNumber: 'Edit phone number',
  appSettingContactVerificationEmailAddress: 'Email address',
  appSettingContactVerificationEmailAddressHasBeenConnected: 'Email address has been connected',
  appSettingContactVerificationEmailAddressHasBeenUsed:
    'Provided email address has been used in other account.',
  appSettingContactVerificationEmailHasBeenConnected: 'Email address has been connected to your account',
  appSettingContactVerificationInputAlternativePhoneNumber: 'Input alternative phone number',
  appSettingContactVerificationInputDateOfBirth: 'Input date of birth',
  appSettingContactVerificationInputEmailAddress: 'Input email address',
  appSettingContactVerificationInputName: 'Input name',
  appSettingContactVerificationInputNationality: 'Input nationality',
  appSettingContactVerificationInputOccupation: 'Input occupation',
  appSettingContactVerificationInputPhoneNumber: 'Input phone number',
  appSettingContactVerificationInvalidEmail:
    'Invalid email address. Please ensure your email address has been entered correcctly.',
  appSettingContactVerificationInvalidPhoneNumber:
    'Invalid phone number. Please ensure your phone number has been entered correctly.',
  appSettingContactVerificationNameHasBeenUpdated: 'Name has been updated',
  appSettingContactVerificationNationalityHasBeenUpdated: 'Nationality has been updated',
  appSettingContactVerificationOccupationHasBeenUpdated: 'Occupation has been updated',
  appSettingContactVerificationOnlyUseForOneAccountNotification:
    'It can only be used for one account. Changing this number will change the number used for log in.',
  appSettingContactVerificationPhoneNumber: 'Phone number',
  appSettingContactVerificationPhoneNumberHasBeenConnected: 'Phone number has been connected to your account',
  appSettingContactVerificationPhoneNumberHasBeenUsed:
    'Provided phone number has been used in other account.',
  appSettingContactVerificationProhibitedFormAssociatingEmailAddress:
    'You are currently prohibited from associating your email address.',
  appSettingContactVerificationProhibitedFromAssociatingPhoneNumber:
    'You are currently prohibited from associating your phone number.',
  appSettingContactVerificationSave: 'Save',
  appSettingContactVerificationThisEmailAddressIsCurrentlyBeingLimited:
    'This email address is currently being limited.',
  appSettingContactVerificationThisIsEmailAddressToLogIn:
    'This is the email address you use to log in to the application.',
  appSettingContactVerificationThisIsThePhoneNumberYouUseToLogIn:
    'This is the phone number you use to log in to the application.',
  appSettingContactVerificationThisPhoneNumberCannoutBeUsedToLogIn:
    'This phone number cannot be used to log in.',
  appSettingContactVerificationThisPhoneNumberIsCurrentlyBeingLimited:
    'This phone number is currently being limited.',
  appSettingContactVerificationUsingRealNameDescription:
    'Using your real name will help us in verifying your identity and provide you with services.',
  appSettingContactVerificationVerify: 'Verify',
  appSettingContactVerificationYouMayProvideAnAdditionalPhoneNumber:
    'You may provide an additional phone number for contact purpose.',
  appConnectedAccount: 'Connected Account',
  appConnectedAccountBoundToAnotherUser: 'This account is currently bound to another user',
  appConnectedAccountConnect: 'Connect',
  appConnectedAccountConnectedAs: 'Connected as: {account}',
  appConnectedAccountCurrentlyLimited: 'This account is currently being limited',
  appConnectedAccountDisconnect: 'Disconnect',
  appConnectedAccountDisconnectAccountConfirmationDescription:
    'By disconnecting this account, you will not be able to log in to VANO Shop using the disconnected account.',
  appConnectedAccountDisconnectAccountConfirmationHeader: 'Are you sure you want to disconnect this account?',
  appConnectedAccountFailedToConnectAccount: 'Failed to connect account. Please try again later.',
  appConnectedAccountFailedToConnectAccountToFacebook:
    'Failed to connect account to Facebook. Please try again later.',
  appConnectedAccountFailedToDisconnectAccount: 'Failed to disconnect account. Please try again later.',
  appConnectedAccountHasBeenConnected: 'Account has been connected',
  appConnectedAccountHasBeenDisconnected: 'Account has been disconnected',
  appConnectedAccountPreventAbuseTerms:
    'To prevent abuse, you will not be able to connect other account until {until}.',
  appConnectedAccountProhibitedConnectingViaThisProvider:
    'You are currently prohibited from connecting via this provider',
  appNotificationSettingsNotificationDisabled: 'Disabled',
  appNotificationSettingsNotificationDisabledDescription:
    'You currently does not receive our notification. Enable notification to receive real-time information about your purchases and transactions.',
  appNotificationSettingsNotificationEnabled: 'Enabled',
  appNotificationSettingsNotificationEnabledDescription:
    'You currently receive our notification. Keep notification enabled to receive real-time information about your purchases and transactions.',
  appNotificationSettingsNotificationSection: 'Notification',
  appNotificationSettingsPushNotification: 'Push Notification',
  appNotificationSettingsTitle: 'Notification Settings',
  appSettingLanguageChangedSuccessfully: 'Language changed successfully',
  appSettingLanguageFailedToUpdateLanguagePreference: 'Failed to update language preference',
  appSettingLanguageSelectTheDisplayLanguageUsedInTheApplication:
    'Select the display language used in the application:',
  appSettingLanguageSetting: 'Select Language',
  appSettingFontSizeDescription: 'Adjust the text size used throughout the application.',
  appSettingFontSizeLarge: 'Large',
  appSettingFontSizePercent: '{percent}%',
  appSettingFontSizePreview: 'Preview',
  appSettingFontSizePreviewBody: 'This is how text will appear in the app.',
  appSettingFontSizePreviewHint: 'Smaller and larger labels update immediately as you move the slider.',
  appSettingFontSizeReset: 'Reset',
  appSettingFontSizeSmall: 'Small',
  appSettingFontSizeTitle: 'Font Size',
  appAdvanceSettingDescription:
    "Please refrain from modifying these configurations unless you know what you're doing or are being directed by our customer support.",
  appAdvanceSettingEngine: 'Engine',
  appAdvanceSettingHeader: 'The following configurations covers more technical aspects of the application.',
  appAdvanceSettingNotificationConfiguration: 'Notification Configuration',
  appAdvanceSettingNotificationDisabled: 'Notification disabled',
  appAdvanceSettingNotificationTokenIdSuccessfullyCopied: 'Notification token ID successfully copied',
  appAdvanceSettingSelectDefaultWebviewEngine: 'Select default Webview engine',
  appAdvanceSettingTokenId: 'Token ID',
  appAdvanceSettingWebviewConfiguration: 'Webview Configuration',
  appLogFailedToOpenLogFile: 'Failed to open log file {filename}',
  appLogFileCancel: 'Cancel',
  appLogFileContactSupport: 'Contact Support',
  appLogFileCopy: 'Copy',
  appLogFileHasBeenReloaded: 'Log file has been reloaded',
  appLogFileSelectLogFile: 'Select Log File',
  appLogFileSuccessfullyCopied: 'Log has been copied successfully',
  appLogFileThisLogFileIsEmpty: 'This log file is empty',
  appInformationAppName: 'App Name',
  appInformationApplicationVersion: 'Application Version',
  appInformationBuildNumber: 'Build Number',
  appInformationBuildSignature: 'Build Signature',
  appInformationChannel: 'Channel',
  appInformationExecutable: 'Executable',
  appInformationFailedToAccess: 'Failed to access',
  appInformationLoading: 'Loading...',
  appInformationOsVersion: 'OS Version',
  appInformationPackageName: 'Package Name',
  appInformationPlatform: 'Platform',
  appInformationPlatformInformation: 'Platform Information',
  appInformationSeeLicenses: 'See Licenses',
  appInformationThirdPartyLicenses: 'Third-Party Licenses',
  appInformationVersion: 'Version',
  appContactCannotLaunchApplication: 'Cannot launch application',
  appContactLoading: 'Loading',
  appContactPleaseInstallCorrespondingApplication:
    'Please install the corresponding application or open the application/website manually.',
  appContactUsDescription:
    'If you need help with your orders, products, or anything else, you can contact us via:',
  appContactUsGreeting: 'Hi {name}. What can we help you with?',
  appContactUsTitle: 'Contact Us',
  appContactYouDontHaveCorrespondingApplication: "You don't have the corresponding application installed.",
  appHelpCenterTitle: 'Help Center',
  appErrorServerTemporaryUnavailable: 'Service temporarily unavailable. Please try again later.',
  appImageSaveFailed: 'Failed to save image.',
  appImageSaved: 'Image saved.',
  appWebViewPrivacyPolicyTitle: 'Privacy Policy',
  globalNavBarHelpCenter: 'Help Center',
  globalNavBarProfile: 'Profile',
  globalNavBarStore: 'Store',
  globalNavBarVoucher: 'Voucher',
  globalCredentialSessionExpired: 'Session expired. Please relogin.',
  globalErrorDisplayFailedToDisplayContent: 'Failed to display content',
  globalErrorDisplayPleaseTryAgainLater: 'Please try again later.',
  globalErrorDisplayPressRefreshButtonToRetry: 'Press refresh button to retry.',
  globalErrorDisplayReload: 'Reload',
  globalErrorDisplayBackToHome: 'Back to home',
  globalErrorDisplayPageNotFound: 'Page not found',
  globalSelectionPickerBottomSheetSelect: 'Select',
  globalWebViewLinkSuccessfullyCopied: 'Link has been copied successfully',
  everyday: 'every day',
  globalToday: 'Today',
  globalYesterday: 'Yesterday',
  month:
    '{month, select, 1 {January} 2 {February} 3 {March} 4 {April} 5 {May} 6 {June} 7 {July} 8 {August} 9 {September} 10 {October} 11 {November} 12 {December} other {Invalid Month}}',
  unitItem: '{count, plural, =0 {No item} one {{count} item} other {{count} items}}',
  unitMonth: '{count, plural, =0 {No month} one {{count} month} other {{count} months}}',
  unitProduct: '{count, plural, =0 {No product} one {{count} product} other {{count} products}}',
  weekday:
    '{weekday, select, 1 {Monday} 2 {Tuesday} 3 {Wednesday} 4 {Thursday} 5 {Friday} 6 {Saturday} 7 {Sunday} other {Invalid weekday}}',
} as const;

/** Argument list of every key that takes arguments, in the key's argument order. */
export interface AccountArgs {
  /**
   * The label "minutes" only helps a reader: TypeScript compares tuples by position and element
   * type, so the name that counts at run time is the one in accountArgNames. There 'minutes' is
   * paired with the first argument, so '5' is stored under that name and the text reads "after 5
   * minutes, you can request". The English text already holds the unit, so the argument carries
   * the number alone. Renaming the placeholder means changing accountArgNames and the texts of the
   * languages that use it together.
   */
  appLoginVerifyCodeIfYourNotReceivingTheCode: [minutes: string];
  /**
   * Unlike the minutes above, this text has no unit of its own, so the argument must bring it: '30
   * seconds' gives "Wait 30 seconds before requesting", while '30' would give "Wait 30 before
   * requesting". MessageFormatter neither translates nor formats a plain argument, so the unit has
   * to be in the display language before it is passed. The formatter's locale matters only where
   * "#" is printed, and this English text has none.
   */
  appLoginVerifyCodeWaitBeforeRequesting: [duration: string];
  /**
   * Inserted whole, dots included. The rule that keeps just the part after the last dot runs for
   * names listed in a message's selects, and this text has no select, so 'shop.user' prints
   * "Connected as: shop.user" and not "Connected as: user". An empty string satisfies the type and
   * leaves the text ending after the colon and its space, so a caller that may have no account
   * name has to decide beforehand whether to show the line.
   */
  appConnectedAccountConnectedAs: [account: string];
  /**
   * Takes finished display text, not a Date. If a Date got past the type, formatValue would apply
   * String to it and print the long JavaScript form instead of a localised date; undefined would
   * print as the word "undefined" in the same way. The English text supplies the word "until"
   * before the value and the full stop after it, so the value needs neither: '3 May, 10:00' ends
   * the sentence as "until 3 May, 10:00."
   */
  appConnectedAccountPreventAbuseTerms: [until: string];
  /**
   * A percentage, not a fraction: 110 gives "110%", while 1.1 would give "1.1%". The sign belongs
   * to the text, so that each language can place it. The number goes through String without
   * rounding, because it is a plain argument and not a "#". A value computed as 1.1 * 100 is
   * 110.00000000000001 in floating point and would be shown with all those digits, so round before
   * passing it.
   */
  appSettingFontSizePercent: [percent: number];
  /**
   * The name may contain characters that mean something in message syntax. Arguments are appended
   * while the already compiled parts are joined and are not parsed again, so 'app{1}.log' prints
   * as "Failed to open log file app{1}.log", braces and all. Escaping the name first would
   * therefore put the escape characters on screen. The extension survives as well, since cutting
   * at the last dot is done for selects alone.
   */
  appLogFailedToOpenLogFile: [filename: string];
  /**
   * The English text puts a full stop straight after the placeholder, so the value should be the
   * bare name: 'Customer' gives "Hi Customer. What can we help you with?". The message has no
   * branch for a missing name. An empty string yields "Hi . What can we help you with?", and null
   * or undefined, which the strict type rules out, would be written as words. A fallback name has
   * to be chosen by the caller.
   */
  appContactUsGreeting: [name: string];
  /**
   * The month number as text, counted from 1: '7' matches a case and gives "July". JavaScript's
   * getMonth counts from 0, so add 1 first; otherwise July, 6, would read "June" and January, 0,
   * would read "Invalid Month". Cases are compared as strings, so '07' matches none and also ends
   * in "Invalid Month". A dotted value is accepted through its last part: 'x.3' is not a case, its
   * tail '3' is, and the result is "March".
   */
  month: [month: string];
  /**
   * Selects a branch and is also printed within it. The exact case is tried first: 0 looks up "=0"
   * and gives "No item", with no digit shown. For 1 there is no "=1", so the category "one" gives
   * "1 item". Everything else takes "other": 2 gives "2 items" and 1.5 gives "1.5 items". Without
   * the "=0" branch, zero would fall to "other" and read "0 items".
   */
  unitItem: [count: number];
  /**
   * The singular is used for exactly 1, in every language and not by that language's own plural
   * rules. So 21 gives "21 months", and -1 gives "-1 months" although Intl's English rules would
   * call it "one". A translation can leave out the "one" branch, because the lookup then goes on
   * to "other"; a plural with no "other" throws MessageFormatError as soon as a count matches none
   * of its cases.
   */
  unitMonth: [count: number];
  /**
   * The branches print the count through the named placeholder, not through "#", so it is written
   * by String and not by Intl.NumberFormat. For whole counts of ordinary size both look the same,
   * as grouping is off: 12345 gives "12345 products". They part on long fractions, where 1.23456
   * stays as it is here but "#" would round it to 1.235. Swapping one notation for the other in a
   * text is therefore not always neutral.
   */
  unitProduct: [count: number];
  /**
   * The day number as text, with Monday as '1' and Sunday as '7'. JavaScript's getDay agrees for
   * Monday to Saturday but returns 0 for Sunday, which has no case and would read "Invalid
   * weekday", so map 0 to 7 before converting to a string. Before the parts are joined, the select
   * step replaces the stored value with the name of the chosen case; a plain weekday placeholder
   * added to this text would therefore print that case name, not the original argument.
   */
  weekday: [weekday: string];
}

/**
 * The run-time side of AccountArgs, which as an interface leaves nothing behind to loop over.
 * MessageFormatter pairs names[i] with args[i], so each list must follow its tuple's order. The
 * satisfies clause rejects a key that is absent here or unknown to AccountArgs, but accepts any
 * strings as values: a misspelt name or a wrong number of names still type-checks. A placeholder
 * whose name is not listed is caught later, when compileMessage throws MessageCompileError. Adding
 * an argument to a text means editing the text, the tuple and this list.
 */
export const accountArgNames = {
  appLoginVerifyCodeIfYourNotReceivingTheCode: ['minutes'],
  appLoginVerifyCodeWaitBeforeRequesting: ['duration'],
  appConnectedAccountConnectedAs: ['account'],
  appConnectedAccountPreventAbuseTerms: ['until'],
  appSettingFontSizePercent: ['percent'],
  appLogFailedToOpenLogFile: ['filename'],
  appContactUsGreeting: ['name'],
  month: ['month'],
  unitItem: ['count'],
  unitMonth: ['count'],
  unitProduct: ['count'],
  weekday: ['weekday'],
} as const satisfies { readonly [K in keyof AccountArgs]: readonly string[] };
