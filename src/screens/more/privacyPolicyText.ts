// The privacy policy that ships with the app: the operator's own legal text. The keys,
// their order and what each entry is (title, heading, paragraph, list) are fixed; the
// wording is the operator's. This copy is the demo operator's.

const OPERATOR = 'Alpine Crest Aviation SA';
/**
 * Filled into two entries, the definition of the Operator and the postal line of the contact list,
 * so both show the same address. Like the other constants here it has to stand above the policy
 * object, whose template strings are evaluated as soon as the module loads; read before its
 * declaration, a const throws.
 */
const OPERATOR_ADDRESS = 'Chemin des Hangars 7, 1215 Geneva, Switzerland';
/**
 * Shown in the first element of the contact list, the place where the paragraph on exercising the
 * GDPR rights sends the reader with "the address below". It is drawn as plain text like any other
 * list element, so it does not open a mail app when touched.
 */
const PRIVACY_EMAIL = 'privacy@alpinecrest-aviation.test';

/**
 * The written order is the reading order, since the screen draws the keys as Object.keys returns
 * them. A key made only of digits would break this: JavaScript lists such keys first. A string
 * becomes one text, in which "\n\n" starts a new paragraph inside the same entry, and an array
 * becomes one bulleted row per element. The keys are used letter by letter in the style table, the
 * test ids and the test's list, so their spelling can only change in all of them together. Some
 * entries lean on others: the Firebase paragraph quotes the heading of informationCollected_Header
 * word for word.
 */
export const privacyPolicy = {
  lastUpdate_Body2: 'Last updated: December 24, 2026',
  privacyPolicyDescription_Body: `This Privacy Policy explains which personal data the Vantoria app collects and uses when you, as the owner of an aircraft managed by ${OPERATOR}, sign in and use it, why we do so, how long we keep it and which rights you have under the General Data Protection Regulation (GDPR).\n\nThe app only reads information that we already keep about your aircraft in our own records; it never sends data about you back to those records.`,

  interpretationAndDefinition_Title: 'Interpretation and Definitions',
  interpretation_Header: 'Interpretation',
  interpretation_Body:
    'Words with a capitalised first letter have the meanings defined below. The definitions have the same meaning whether they appear in the singular or in the plural.',
  definitions_Header: 'Definitions',
  introDefinitions_Body: 'For the purposes of this Privacy Policy:',
  definitions_BulletPoints: [
    'Account means your user account in our customer records system, with which you sign in to the App.',
    'App means Vantoria, the mobile application for aircraft owners provided by the Operator, on phones, tablets and in a web browser.',
    `Operator (referred to as "We", "Us" or "Our") means ${OPERATOR}, ${OPERATOR_ADDRESS}. The Operator is the controller of your personal data.`,
    'Device means any phone, tablet or computer on which the App runs.',
    'Personal Data is any information that relates to an identified or identifiable person.',
    'Service Provider means a company that processes personal data on behalf of the Operator, as listed in this Privacy Policy.',
    'Usage Data means data collected automatically when the App is used, such as the screens opened or the details of a crash.',
    'You means the person who signs in to and uses the App.',
  ],

  collecttingPersonalData_Title: 'Collecting and Using Your Personal Data',
  typesOfDataCollected_Header: 'Types of Data Collected',
  personalData_Header: 'Personal Data',
  personalData_Body:
    'When You sign in, the App downloads from Our records the information that concerns You and Your aircraft, and keeps a copy of it on Your Device so that it opens with the last known data. This includes:',
  personalData_BulletPoints: [
    'Your first and last name, and the sign-in details of Your Account: Your user identifier and the access and refresh tokens issued at sign-in (Your password is typed into Our sign-in page and never reaches the App).',
    'Your aircraft: registration, type, location, flights with their times, routes and crew, maintenance events and monthly operations figures.',
    'The names of the passengers of Your flights, and the names of the crew members who fly them.',
    'Our contact persons for Your aircraft: name, role, business phone number, business e-mail address and picture.',
  ],
  usageData_Header: 'Usage Data',
  usageData_Body:
    'Usage Data is collected automatically through the Service Providers described below. It tells Us which screens of the App are used and, when the App fails, what went wrong. It does not include the contents of Your flights, passengers or reports.',
  informationCollected_Header: 'Information Collected from Your Device',
  informationCollected_Body:
    'With the Usage Data, the Service Providers receive technical information about Your Device:',
  informationCollected_BulletPoints: [
    'The Device model, its operating system and version, and the language and time zone it is set to.',
    'The version of the App and an identifier of the App installation created by the analytics service.',
    'The internet address (IP address) from which the Device connects, from which the services derive an approximate country or region.',
    'On Android, the Device advertising identifier, which the analytics software reads unless You have deleted it in the Device settings. On iOS the App does not ask for permission to track You, so this identifier is not available to it.',
  ],
  informationCollected2_Body:
    'The App does not ask for access to Your location, camera, photos, microphone or contacts.',
  trakingTechAndCookies_Header: 'Tracking Technologies and Cookies',
  trakingTechAndCookies_Body:
    'The App sets no cookies of its own and shows no advertising. It keeps data on Your Device in the following ways:',
  trakingTechAndCookies_BulletPoints: [
    "The sign-in session in the Device's secure storage (the Keychain on iOS, the Keystore-protected storage on Android); in a web browser, in the storage of the browser tab, which is emptied when the tab is closed.",
    "The copy of Your data and the time of the last update in the App's private storage on the Device; in a web browser, in the browser's storage for the App's address.",
    'The analytics service keeps an installation identifier on the Device in order to count the App installations and sessions.',
  ],
  trakingTechAndCookies2_Body:
    'Our sign-in page is shown by Our customer records system, which may use the cookies needed for signing in. Signing out of the App deletes the session and the copy of Your data from the Device.',

  useOfYourPersonalData_Header: 'Use of Your Personal Data',
  useOfYourPersonalData_Body: 'We use Your Personal Data for the following purposes:',
  useOfYourPersonalData_BulletPoints: [
    'To show You where Your aircraft are and go next, their flight calendar, maintenance, reports and statistics, as part of the management services We provide for Your aircraft.',
    'To let You reach Our staff: the phone and e-mail buttons hand the number or address to the dialler or the mail app of Your Device. The App does not see or keep what happens there.',
    'To keep You signed in securely and to end Your session when You sign out.',
    'To find and fix faults of the App, and to learn which of its screens are used, so that We can improve it.',
  ],
  useOfYourPersonalData2_Body: 'We may share Your Personal Data only in the following situations:',
  useOfYourPersonalData2_BulletPoints: [
    'With the Service Providers named in this Privacy Policy, who process it on Our behalf and under Our instructions.',
    'In a business transaction, or when the law requires it, as described below.',
    'With others, only with Your consent.',
  ],
  retetionOfYourPersonalData_Header: 'Retention of Your Personal Data',
  retetionOfYourPersonalData_Body:
    'The copy of Your data on Your Device is replaced with every update and deleted when You sign out or remove the App. Our own records about Your aircraft are kept for as long as We manage them for You and afterwards for the periods that aviation and accounting law require.\n\nAnalytics data and crash reports are kept by the Service Providers for the limited periods set in Our accounts with them, and then deleted.',
  transferOfYourPersonalData_Header: 'Transfer of Your Personal Data',
  transferOfYourPersonalData_Body:
    'Our records are hosted by Our customer records provider. The analytics, crash-report and map services named below may process data in the United States and in other countries outside Switzerland and the European Economic Area. Such transfers take place only under safeguards recognised by the GDPR, such as an adequacy decision (including the EU–US Data Privacy Framework) or the European Commission’s standard contractual clauses.',

  disclosureOfYourPersonalData_Title: 'Disclosure of Your Personal Data',
  businessTransactions_Header: 'Business Transactions',
  businessTransactions_Body:
    'If the Operator is involved in a merger, acquisition or sale of assets, Your Personal Data may be transferred. We will tell You before that happens and before a different privacy policy applies.',
  lawEnforcement_Header: 'Law enforcement',
  lawEnforcement_Body:
    'We may be required to disclose Your Personal Data if the law or a valid request of a public authority, such as a court or a government agency, requires it.',
  otherLegalRequirements_Header: 'Other legal requirements',
  otherLegalRequirements_Body:
    'We may also disclose Your Personal Data in the good-faith belief that this is necessary to:',
  otherLegalRequirements_BulletPoints: [
    'Comply with a legal obligation.',
    'Protect and defend the rights or property of the Operator.',
    'Prevent or investigate possible wrongdoing in connection with the App.',
    'Protect the personal safety of the users of the App or of the public.',
    'Protect against legal liability.',
  ],
  securityOfYourPersonalData_Header: 'Security of Your Personal Data',
  securityOfYourPersonalData_Body:
    "All connections of the App to Our records are encrypted, and the sign-in tokens are kept in the Device's secure storage (in a web browser, in the storage of the browser tab). Pictures of Our contacts are loaded with Your sign-in token only from Our own records system; a picture kept at another address is loaded from there without it. Signing out deletes the session from the Device and asks Our records system to end it. No method of transmission or storage is completely secure, but We take care to protect Your Personal Data.",

  detailedInformationOnProcessingOfYourPersonalData_Title:
    'Detailed Information on the Processing of Your Personal Data',
  detailedInformationOnProcessingOfYourPersonalData_Body:
    'The App uses the following outside Service Providers. They receive only the data described here, and process it under their own privacy policies and under their agreements with Us.',
  analytics_Header: 'Analytics and crash reports',
  analytics_Body: 'Two of them help Us keep the App working and learn how it is used:',
  analytics_BulletPoints: [
    'usage analytics, which counts the screens opened;',
    'crash reporting, which tells Us when and why the App failed.',
  ],
  firebaseAnalytics_Header: 'Firebase Analytics',
  firebaseAnalytics_Body:
    'Firebase Analytics is provided by Google Ireland Limited and Google LLC. On phones and tablets the App reports to it the name of each screen You open; the Firebase software adds the information listed under "Information Collected from Your Device", the installation identifier, the start and length of each session and events such as the first opening of the App. It is not told Your name, Your e-mail address or any data about Your aircraft. The web version of the App sends nothing to it. Privacy Policy: https://policies.google.com/privacy',
  sentry_Header: 'Sentry',
  sentry_Body:
    'Sentry is provided by Functional Software, Inc. When the App fails on a phone or tablet, it sends Sentry a crash report: the error and where in the App it happened, the recent steps before it (such as the screens opened and the addresses of recent requests, without their contents), the Device model, its operating system and the App version. For a sample of one in five App operations, such as opening a screen, it also sends timing measurements. The App does not attach Your name, e-mail address or Account to these reports. The web version of the App sends nothing to it. Privacy Policy: https://sentry.io/privacy/',
  mapbox_Header: 'Mapbox',
  mapbox_Body:
    'Mapbox, Inc. provides the maps on phones and tablets. To draw them, the App downloads map images from Mapbox, and keeps a world map on the Device for use without a connection; Mapbox thereby receives the IP address of the Device, the map area shown and technical information about the Device, and its software sends anonymous usage statistics. The markers and routes of Your aircraft are drawn on the Device and are not sent to Mapbox. The web version of the App draws its maps from a map bundled with it and contacts no map service. Privacy Policy: https://www.mapbox.com/legal/privacy',
  emailMarketing_Header: 'Email Marketing',
  emailMarketing_Body:
    'We do not use the App, or the data it shows, to send You newsletters or marketing e-mails, and We do not pass Your e-mail address to marketing services. Should We ever wish to, We will first ask for Your consent, which You can withdraw at any time.',

  gdprPrivacy_Title: 'GDPR Privacy',
  legalBasisForProcessingPersonalData_Header: 'Legal Basis for Processing Personal Data under GDPR',
  legalBasisForProcessingPersonalData_Body:
    'We process Personal Data on the following legal bases:',
  legalBasisForProcessingPersonalData_BulletPoints: [
    'Contract (Art. 6(1)(b) GDPR): showing You the information about Your aircraft is part of the management services We provide to You.',
    'Legitimate interests (Art. 6(1)(f) GDPR): crash reports and usage analytics keep the App reliable and useful; the information about Our staff and about crew and passengers is shown to You as part of operating Your aircraft.',
    'Legal obligations (Art. 6(1)(c) GDPR): where aviation, tax or other law requires Us to keep or disclose data.',
    'Consent (Art. 6(1)(a) GDPR): wherever We ask for it; You can withdraw it at any time.',
  ],
  legalBasisForProcessingPersonalData2_Body:
    'If You would like to know which legal basis applies to a particular processing, please contact Us.',
  righsUnderGdpr_Header: 'Your Rights under the GDPR',
  righsUnderGdpr_Body: 'You have the right:',
  righsUnderGdpr_BulletPoints: [
    'To access the Personal Data We hold about You and to receive a copy of it.',
    'To have incorrect Personal Data corrected.',
    'To have Your Personal Data erased, where We have no legal reason to keep it.',
    'To restrict the processing of Your Personal Data.',
    'To receive the Personal Data You provided to Us in a common machine-readable format and have it transmitted to another controller.',
    'To object to processing based on Our legitimate interests.',
    'To withdraw a consent You gave, without affecting the processing before the withdrawal.',
    'To lodge a complaint with a data protection authority, in particular in the country where You live or work.',
  ],
  exercisingOfYourGDPRData_Header: 'Exercising of Your GDPR Data Protection Rights',
  exercisingOfYourGDPRData_Body:
    'To exercise any of these rights, write to Us at the address below. We may ask You to confirm Your identity before We answer, and We will answer within one month. Signing out of the App and removing it deletes all data that the App keeps on Your Device.',

  childrensPrivacy_Title: "Children's Privacy",
  childrensPrivacy_Body:
    'The App is meant for aircraft owners and their representatives, and not for anyone under the age of 16. The names of passengers of Your flights may include children; they are shown to You only as part of operating Your aircraft.',
  linksToOtherWebSites_Header: 'Links to Other Websites',
  linksToOtherWebSites_Body:
    'Apart from Our sign-in page, the App opens no websites itself; a link on the sign-in page opens in Your browser. The privacy policies of the Service Providers are named above for Your information; We are not responsible for the content of their websites.',
  changesToPrivacyPolicy_Header: 'Changes to this Privacy Policy',
  changesToPrivacyPolicy_Body:
    'We may update this Privacy Policy. The new version comes with an update of the App, and the date at the top shows when it was last changed. We will tell You before a change that affects Your rights takes effect.',
  contactUs_Header: 'Contact Us',
  contactUs_Body: 'If You have any questions about this Privacy Policy, You can contact Us:',
  contactUs_BulletPoints: [
    `By e-mail: ${PRIVACY_EMAIL}`,
    `By post: ${OPERATOR}, ${OPERATOR_ADDRESS}`,
  ],
} as const;

/**
 * Derived from the object, so the set of keys is kept in one place. The style table is a Record
 * over this type, which turns an entry without a style, or a style without an entry, into a
 * compile error. The type says nothing about order or about whether an entry is a text or a list;
 * the screen finds that out from the content when it draws, and the screen's test pins both down.
 */
export type PrivacyPolicyKey = keyof typeof privacyPolicy;
