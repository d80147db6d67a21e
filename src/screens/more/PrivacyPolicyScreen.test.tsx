/*
 * Checks the rendered privacy policy against a table written out here, which gives each key its
 * place and its look. The first test compares the table with the source object, then with the
 * drawn test ids, and last goes through the entries one by one for content and style. The second
 * test reads only the source object and rejects blank wording. A new, moved or restyled entry
 * therefore has to be changed in this table as well.
 */
import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BulletIcon, Colors } from '../../theme';
import { PrivacyPolicyScreen } from './PrivacyPolicyScreen';
import { privacyPolicy } from './privacyPolicyText';

const D = 'date line';
const B = 'body';
const T = 'title';
const S = 'subheading';
/**
 * Marks an entry whose content is an array. It has no look of its own in the table below, because
 * list elements are compared with the body look.
 */
const L = 'list';

/**
 * The expected values are written out rather than imported from the style sheet, so a change there
 * fails the test. The bottom margin is left out because it is 15 for every entry and is added at
 * each comparison.
 */
const LOOK = {
  [D]: { fontWeight: '500', fontSize: 14, color: Colors.Gray },
  [B]: { fontWeight: '500', fontSize: 17, color: Colors.Black },
  [T]: { fontWeight: '800', fontSize: 20, color: Colors.Black },
  [S]: { fontWeight: '800', fontSize: 18, color: Colors.Black },
};

// Every entry in its place, with the style it is drawn in. The six entries of the outside
// services have keys of our own; everything else is fixed.
const ENTRIES: [string, string][] = [
  ['lastUpdate_Body2', D],
  ['privacyPolicyDescription_Body', B],
  ['interpretationAndDefinition_Title', T],
  ['interpretation_Header', S],
  ['interpretation_Body', B],
  ['definitions_Header', T],
  ['introDefinitions_Body', B],
  ['definitions_BulletPoints', L],
  ['collecttingPersonalData_Title', T],
  ['typesOfDataCollected_Header', S],
  ['personalData_Header', S],
  ['personalData_Body', B],
  ['personalData_BulletPoints', L],
  ['usageData_Header', T],
  ['usageData_Body', B],
  ['informationCollected_Header', T],
  ['informationCollected_Body', S],
  ['informationCollected_BulletPoints', L],
  ['informationCollected2_Body', B],
  ['trakingTechAndCookies_Header', S],
  ['trakingTechAndCookies_Body', B],
  ['trakingTechAndCookies_BulletPoints', L],
  ['trakingTechAndCookies2_Body', B],
  ['useOfYourPersonalData_Header', T],
  ['useOfYourPersonalData_Body', S],
  ['useOfYourPersonalData_BulletPoints', L],
  ['useOfYourPersonalData2_Body', B],
  ['useOfYourPersonalData2_BulletPoints', L],
  ['retetionOfYourPersonalData_Header', S],
  ['retetionOfYourPersonalData_Body', B],
  ['transferOfYourPersonalData_Header', S],
  ['transferOfYourPersonalData_Body', B],
  ['disclosureOfYourPersonalData_Title', S],
  ['businessTransactions_Header', S],
  ['businessTransactions_Body', B],
  ['lawEnforcement_Header', S],
  ['lawEnforcement_Body', B],
  ['otherLegalRequirements_Header', S],
  ['otherLegalRequirements_Body', B],
  ['otherLegalRequirements_BulletPoints', L],
  ['securityOfYourPersonalData_Header', S],
  ['securityOfYourPersonalData_Body', B],
  ['detailedInformationOnProcessingOfYourPersonalData_Title', T],
  ['detailedInformationOnProcessingOfYourPersonalData_Body', B],
  ['analytics_Header', T],
  ['analytics_Body', B],
  ['analytics_BulletPoints', L],
  ['firebaseAnalytics_Header', S],
  ['firebaseAnalytics_Body', S],
  ['sentry_Header', S],
  ['sentry_Body', S],
  ['mapbox_Header', S],
  ['mapbox_Body', S],
  ['emailMarketing_Header', T],
  ['emailMarketing_Body', B],
  ['gdprPrivacy_Title', T],
  ['legalBasisForProcessingPersonalData_Header', S],
  ['legalBasisForProcessingPersonalData_Body', B],
  ['legalBasisForProcessingPersonalData_BulletPoints', L],
  ['legalBasisForProcessingPersonalData2_Body', B],
  ['righsUnderGdpr_Header', T],
  ['righsUnderGdpr_Body', B],
  ['righsUnderGdpr_BulletPoints', L],
  ['exercisingOfYourGDPRData_Header', T],
  ['exercisingOfYourGDPRData_Body', B],
  ['childrensPrivacy_Title', T],
  ['childrensPrivacy_Body', B],
  ['linksToOtherWebSites_Header', T],
  ['linksToOtherWebSites_Body', B],
  ['changesToPrivacyPolicy_Header', T],
  ['changesToPrivacyPolicy_Body', B],
  ['contactUs_Header', T],
  ['contactUs_Body', B],
  ['contactUs_BulletPoints', L],
];

function look(style: unknown) {
  // A style may be a single object or an array, as in the bullet rows, and flattening merges both
  // into one object. Only these four properties are compared, so the font family and the flex of a
  // row's text do not matter here. A missing style gives four undefined values, which match no
  // expected look.
  const { fontWeight, fontSize, color, marginBottom } = StyleSheet.flatten(style as never) ?? {};
  return { fontWeight, fontSize, color, marginBottom };
}

/** The entries as drawn, top to bottom, by their test ids. */
function drawnEntries() {
  // The lookahead drops the ids of the bullet rows, which begin with "policy-bullet", while
  // "policy-definitions_BulletPoints" stays because its "Bullet" comes later. The anchor at the
  // start keeps out the scroll view's id, where "policy-" is not at the beginning.
  return screen.getAllByTestId(/^policy-(?!bullet)/).map((node) => node.props.testID as string);
}

test('the 74 entries are drawn in their order, each in its style (the date line first), lists as bulleted rows (the contact list last)', () => {
  render(<PrivacyPolicyScreen />);
  expect(ENTRIES).toHaveLength(74);
  // The order is checked twice: here in the source object and next on the screen. A failure of the
  // second check alone points to the drawing, not to the text.
  expect(Object.keys(privacyPolicy)).toEqual(ENTRIES.map(([key]) => key));
  expect(drawnEntries()).toEqual(ENTRIES.map(([key]) => `policy-${key}`));

  for (const [key, style] of ENTRIES) {
    const node = screen.getByTestId(`policy-${key}`);
    // The table's keys are plain strings, hence the cast. Typing the value as unknown leaves it to
    // each branch to establish whether it is a text or a list.
    const content: unknown = privacyPolicy[key as keyof typeof privacyPolicy];
    if (style === L) {
      const items = content as readonly string[];
      // Searching within the entry's own node keeps the rows of other lists out. The query throws
      // when it finds no row, so an entry marked as a list but holding a plain string fails here.
      const rows = within(node).getAllByTestId('policy-bullet-row');
      // Rows and elements must agree in number, wording and order: the contact list with its two
      // elements needs exactly two rows. The pattern matches any text with a visible or blank
      // character, and the query throws if a row holds more than one such text.
      expect(rows.map((row) => within(row).getByText(/./).props.children)).toEqual(items);
      for (const row of rows) {
        const bullets = within(row).UNSAFE_getAllByType(BulletIcon);
        // Comparing with a one-element array also proves that each row has exactly one bullet.
        expect(bullets.map((bullet) => bullet.props)).toEqual([{ marginTop: 6, marginRight: 5 }]);
        expect(look(within(row).getByText(/./).props.style)).toEqual({
          ...LOOK[B],
          marginBottom: 15,
        });
      }
    } else {
      // Catches an entry that the table marks as a text although its source is an array.
      expect(typeof content).toBe('string');
      expect(node.props.children).toBe(content);
      expect(look(node.props.style)).toEqual({
        ...LOOK[style as keyof typeof LOOK],
        marginBottom: 15,
      });
    }
  }
});

// Covers the wording itself, which the comparison above cannot: an empty paragraph drawn as an
// empty text would pass there.
test('every paragraph and list element holds text to read', () => {
  for (const value of Object.values(privacyPolicy)) {
    // A single string is wrapped so that the loop sees it as one part; looping over the string
    // itself would test its characters and fail at the first space.
    const parts = typeof value === 'string' ? [value] : value;
    // Without this check an empty list would pass, as the loop below would have nothing to test.
    expect(parts.length).toBeGreaterThan(0);
    for (const part of parts) expect(part.trim()).not.toBe('');
  }
});
