/*
 * Decides how each entry of the privacy policy looks, in two steps: an entry's key gives a style
 * name, and the name gives the text style. The screen chains both lookups for every entry it
 * draws. Because the first table is typed over all policy keys, an entry added to the text does
 * not compile until it has a style here, and a key removed from the text has to leave this table
 * too.
 */
import { StyleSheet } from 'react-native';

import { Colors, fonts } from '../../theme';
import type { PrivacyPolicyKey } from './privacyPolicyText';

/**
 * These names tie the two tables together: each must also be a key of entryTextStyles, or the
 * screen's lookup has no style to find. Lists have no name of their own. They are told apart by
 * their content being an array, and their entries here say 'body', which is the style given to
 * each element's text.
 */
export type EntryStyle = 'dateLine' | 'body' | 'title' | 'subheading';

/**
 * The style each entry is drawn in. It is fixed per key and does not follow from the
 * key's ending: several headings are drawn as titles and several paragraphs as
 * subheadings. Lists draw every element in the body style.
 */
export const ENTRY_STYLES: Record<PrivacyPolicyKey, EntryStyle> = {
  lastUpdate_Body2: 'dateLine',
  privacyPolicyDescription_Body: 'body',

  interpretationAndDefinition_Title: 'title',
  interpretation_Header: 'subheading',
  interpretation_Body: 'body',
  definitions_Header: 'title',
  introDefinitions_Body: 'body',
  definitions_BulletPoints: 'body',

  collecttingPersonalData_Title: 'title',
  typesOfDataCollected_Header: 'subheading',
  personalData_Header: 'subheading',
  personalData_Body: 'body',
  personalData_BulletPoints: 'body',
  usageData_Header: 'title',
  usageData_Body: 'body',
  informationCollected_Header: 'title',
  informationCollected_Body: 'subheading',
  informationCollected_BulletPoints: 'body',
  informationCollected2_Body: 'body',
  trakingTechAndCookies_Header: 'subheading',
  trakingTechAndCookies_Body: 'body',
  trakingTechAndCookies_BulletPoints: 'body',
  trakingTechAndCookies2_Body: 'body',

  useOfYourPersonalData_Header: 'title',
  useOfYourPersonalData_Body: 'subheading',
  useOfYourPersonalData_BulletPoints: 'body',
  useOfYourPersonalData2_Body: 'body',
  useOfYourPersonalData2_BulletPoints: 'body',
  retetionOfYourPersonalData_Header: 'subheading',
  retetionOfYourPersonalData_Body: 'body',
  transferOfYourPersonalData_Header: 'subheading',
  transferOfYourPersonalData_Body: 'body',

  disclosureOfYourPersonalData_Title: 'subheading',
  businessTransactions_Header: 'subheading',
  businessTransactions_Body: 'body',
  lawEnforcement_Header: 'subheading',
  lawEnforcement_Body: 'body',
  otherLegalRequirements_Header: 'subheading',
  otherLegalRequirements_Body: 'body',
  otherLegalRequirements_BulletPoints: 'body',
  securityOfYourPersonalData_Header: 'subheading',
  securityOfYourPersonalData_Body: 'body',

  detailedInformationOnProcessingOfYourPersonalData_Title: 'title',
  detailedInformationOnProcessingOfYourPersonalData_Body: 'body',
  analytics_Header: 'title',
  analytics_Body: 'body',
  analytics_BulletPoints: 'body',
  firebaseAnalytics_Header: 'subheading',
  firebaseAnalytics_Body: 'subheading',
  sentry_Header: 'subheading',
  sentry_Body: 'subheading',
  mapbox_Header: 'subheading',
  mapbox_Body: 'subheading',
  emailMarketing_Header: 'title',
  emailMarketing_Body: 'body',

  gdprPrivacy_Title: 'title',
  legalBasisForProcessingPersonalData_Header: 'subheading',
  legalBasisForProcessingPersonalData_Body: 'body',
  legalBasisForProcessingPersonalData_BulletPoints: 'body',
  legalBasisForProcessingPersonalData2_Body: 'body',
  righsUnderGdpr_Header: 'title',
  righsUnderGdpr_Body: 'body',
  righsUnderGdpr_BulletPoints: 'body',
  exercisingOfYourGDPRData_Header: 'title',
  exercisingOfYourGDPRData_Body: 'body',

  childrensPrivacy_Title: 'title',
  childrensPrivacy_Body: 'body',
  linksToOtherWebSites_Header: 'title',
  linksToOtherWebSites_Body: 'body',
  changesToPrivacyPolicy_Header: 'title',
  changesToPrivacyPolicy_Body: 'body',
  contactUs_Header: 'title',
  contactUs_Body: 'body',
  contactUs_BulletPoints: 'body',
};

/**
 * Shared by all four styles, so the gap of 15 follows every entry. In a list it belongs to each
 * element's text, which also spaces the bulleted rows: a list of three elements gets three gaps,
 * the last of them separating it from the next entry.
 */
const paragraph = { ...fonts.avenir, marginBottom: 15 } as const;

/**
 * The shared part is spread first, so the weight, size and colour given here win over anything of
 * the same name in the font. For example, lastUpdate_Body2 maps to dateLine and is drawn in gray
 * at size 14, while usageData_Header maps to title and is drawn in black at 20. Titles and
 * subheadings share the weight 800 and differ only by two points in size. The screen's test
 * repeats these numbers, so a change here has to be made there as well.
 */
export const entryTextStyles = StyleSheet.create({
  dateLine: { ...paragraph, fontWeight: '500', fontSize: 14, color: Colors.Gray },
  body: { ...paragraph, fontWeight: '500', fontSize: 17, color: Colors.Black },
  title: { ...paragraph, fontWeight: '800', fontSize: 20, color: Colors.Black },
  subheading: { ...paragraph, fontWeight: '800', fontSize: 18, color: Colors.Black },
});
