/*
 * Renders the contact screen with a given contacts record and checks what a user would find: which
 * cards appear and in what order, their rows and buttons, and their pictures. The session
 * repository is replaced by a spy before each test, so the picture tests decide when a session
 * arrives and whether there is one. Card order, spacing and rows are table driven, one record per
 * case.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { SFSession, SFSessionRepo } from '../../kit';
import type { CompanyInfo, Contact, ContactsInfo } from '../../store/records';
import { ContactScreen } from './ContactScreen';
import { renderWithAircraft } from './testing';

const INSTANCE = 'https://acme.my.example.test';
/**
 * Builds a picture address on the same host as the session's instance, the case in which the token
 * goes along with the request.
 */
const pictureOf = (id: string) =>
  `${INSTANCE}/services/data/v45.0/sobjects/ContentVersion/${id}/VersionData`;

const company: CompanyInfo = {
  companyImage: '',
  companyName: 'Alpine Crest Aviation',
  phone: '+41 22 555 0100',
  email: 'owners@alpinecrest.test',
  companyAddress: { city: 'Geneva', postalCode: '1215', country: 'Switzerland' },
};
const person = (fullName: string, extra: Partial<Contact> = {}): Contact => ({
  image: '',
  fullName,
  role: 'Account Manager',
  phone: '+41 22 555 0120',
  email: `${fullName.toLowerCase()}@alpinecrest.test`,
  ...extra,
});

/**
 * Only the token varies. The instance is the host that pictureOf uses, so these sessions match
 * those picture addresses.
 */
function sessionWithToken(token: string) {
  return new SFSession(
    '005U',
    INSTANCE,
    token,
    'refresh',
    'client',
    'rest',
    'custom',
    'v45.0',
    'Production',
  );
}

let getSession: jest.SpyInstance;

// The spy sits on the prototype, so it also answers for repository objects that the code under
// test creates itself. A test that needs another answer overrides it through getSession.
beforeEach(() => {
  getSession = jest
    .spyOn(SFSessionRepo.prototype, 'getSession')
    .mockResolvedValue(sessionWithToken('tok-1'));
});

afterEach(() => jest.restoreAllMocks());

describe('the contact screen', () => {
  // Each case gives a title, the contacts record and the names expected from top to bottom. Zoe
  // stands before Adam on purpose: a screen that sorted by name would fail.
  test.each<[string, ContactsInfo | undefined, string[]]>([
    ['an aircraft without contacts shows no card', undefined, []],
    [
      'a company and no contacts shows only the company card',
      { companyInfo: company },
      ['Alpine Crest Aviation'],
    ],
    [
      'contacts without a company show the contacts in list order',
      { contacts: [person('Zoe'), person('Adam')] },
      ['Zoe', 'Adam'],
    ],
    [
      'the company comes first, then every contact in list order',
      { companyInfo: company, contacts: [person('Zoe'), person('Adam'), person('Mia')] },
      ['Alpine Crest Aviation', 'Zoe', 'Adam', 'Mia'],
    ],
  ])('%s', async (_case, contactsInfo, names) => {
    await renderWithAircraft(<ContactScreen />, { contactsInfo });
    // The pattern /./ matches text of at least one character, and the name is the first such text
    // in a card, so each card is reduced to its name.
    const cards = within(screen.getByTestId('screen-ContactScreen'))
      .queryAllByTestId(/^contact-(company|user)$/)
      .map((card) => within(card).getAllByText(/./)[0].props.children as string);
    expect(cards).toEqual(names);
  });

  test.each<[string, ContactsInfo]>([
    ['the company card', { companyInfo: company, contacts: [person('Zoe')] }],
    ['a contact card when there is no company', { contacts: [person('Zoe'), person('Adam')] }],
  ])('on a phone the first card, %s, stands 16 below the top', async (_case, contactsInfo) => {
    await renderWithAircraft(<ContactScreen />, { contactsInfo });
    const scroll = screen.getByTestId('contact-scroll');
    const [first, ...others] = screen.getAllByTestId(/^contact-(company|user)$/);
    const flat = (style: unknown): ViewStyle => StyleSheet.flatten(style as StyleProp<ViewStyle>);
    const top = (style: unknown) => Number(flat(style)?.marginTop ?? 0);
    // The gap may come from the scroll content's padding or from the card's own margin. Only the
    // sum is checked, for example 16 + 0, so it must not be given in both places.
    const padding = Number(flat(scroll.props.contentContainerStyle)?.paddingTop ?? 0);
    expect(padding + top(first.props.style)).toBe(16);
    // Later cards must have no top margin; otherwise the gap would depend on which card happens to
    // come first.
    expect(others.map((card) => top(card.props.style))).toEqual(others.map(() => 0));
  });
});

const LABELS = ['Phone Number', 'Email', 'Address'];

/** The row labels and the buttons of the one card on screen, top to bottom. */
function cardRows() {
  // The labels are joined to ^(Phone Number|Email|Address)$. The anchors keep out longer texts
  // that merely contain one of these words.
  return {
    labels: screen
      .queryAllByText(new RegExp(`^(${LABELS.join('|')})$`))
      .map((t) => t.props.children as string),
    buttons: screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string),
  };
}

describe('the rows of a card', () => {
  // Each case gives a title, the record, the exact labels and buttons in order, and some texts
  // that must be present. The last list need not be complete.
  test.each<[string, ContactsInfo, { labels: string[]; buttons: string[] }, string[]]>([
    [
      'a contact with phone and e-mail',
      { contacts: [person('Ada')] },
      {
        labels: ['Phone Number', 'Email'],
        buttons: ['Call +41 22 555 0120', 'Send email to ada@alpinecrest.test'],
      },
      ['Ada', 'Account Manager', '+41 22 555 0120', 'ada@alpinecrest.test'],
    ],
    [
      'a contact without phone number has no phone row and no call button',
      { contacts: [person('Ada', { phone: '' })] },
      { labels: ['Email'], buttons: ['Send email to ada@alpinecrest.test'] },
      ['Ada', 'ada@alpinecrest.test'],
    ],
    [
      'a contact reached by phone only has no e-mail row',
      { contacts: [person('Ada', { email: '' })] },
      { labels: ['Phone Number'], buttons: ['Call +41 22 555 0120'] },
      ['+41 22 555 0120'],
    ],
    [
      'a contact with neither has no rows and no address block',
      { contacts: [person('Ada', { phone: '', email: '' })] },
      { labels: [], buttons: [] },
      ['Ada', 'Account Manager'],
    ],
    [
      'the company with everything ends with its address block',
      { companyInfo: company },
      {
        labels: ['Phone Number', 'Email', 'Address'],
        buttons: ['Call +41 22 555 0100', 'Send email to owners@alpinecrest.test'],
      },
      ['Geneva', '1215', 'Switzerland'],
    ],
    [
      'the company with empty fields still shows the address block',
      {
        companyInfo: {
          companyName: 'Bare',
          phone: '',
          email: '',
          companyAddress: { city: '', postalCode: '', country: '' },
        },
      },
      { labels: ['Address'], buttons: [] },
      ['Bare'],
    ],
    [
      'the company without an address record still shows the address block',
      { companyInfo: { companyName: 'Bare', phone: '', email: '' } },
      { labels: ['Address'], buttons: [] },
      ['Bare'],
    ],
    [
      'odd field values are drawn as empty, not as text of an object',
      {
        contacts: [
          {
            fullName: 'Ada',
            phone: { n: 1 } as unknown as string,
            email: null as unknown as string,
          },
        ],
      },
      { labels: [], buttons: [] },
      ['Ada'],
    ],
  ])('%s', async (_case, contactsInfo, expected, texts) => {
    await renderWithAircraft(<ContactScreen />, { contactsInfo });
    // Equality on both lists also proves absence: an extra row or button fails the case just as a
    // missing one does.
    expect(cardRows()).toEqual(expected);
    // getByText throws when a text is missing or appears twice, so each listed text must be on
    // screen exactly once.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the phone and e-mail buttons hand the number to the dialler and the address to the mail composer', async () => {
    // Both Linking calls are mocked, so the test sees the addresses handed over without opening
    // another app.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderWithAircraft(<ContactScreen />, {
      contactsInfo: { companyInfo: company, contacts: [person('Ada')] },
    });
    const presses = [
      'Call +41 22 555 0100',
      'Send email to owners@alpinecrest.test',
      'Call +41 22 555 0120',
      'Send email to ada@alpinecrest.test',
    ];
    for (const label of presses) {
      // The async act lets promises started by the press settle before the next button is pressed,
      // which keeps the recorded calls in press order.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
    }
    expect(openURL.mock.calls).toEqual([
      ['tel:+41 22 555 0100'],
      ['mailto:owners@alpinecrest.test'],
      ['tel:+41 22 555 0120'],
      ['mailto:ada@alpinecrest.test'],
    ]);
  });
});

describe('the pictures', () => {
  test('the default picture stands until the token is read, then the picture loads with it', async () => {
    // Holds the resolve function of each pending session read. No read finishes until the test
    // calls these, which makes the state before the token observable.
    const waiting: ((session: SFSession) => void)[] = [];
    getSession.mockImplementation(() => new Promise<SFSession>((ok) => waiting.push(ok)));
    await renderWithAircraft(<ContactScreen />, {
      contactsInfo: {
        companyInfo: { ...company, companyImage: pictureOf('LOGO') },
        contacts: [person('Ada', { image: pictureOf('ADA') }), person('Ben', { image: '' })],
      },
    });
    // Three cards are on screen, the company, Ada and Ben, and none can load a picture yet.
    expect(screen.getAllByTestId('contact-picture-default')).toHaveLength(3);
    expect(screen.queryAllByTestId('contact-picture')).toHaveLength(0);

    // Each card reads the session once.
    expect(waiting).toHaveLength(3);
    // All reads are answered inside one act, so the state updates that follow are drawn before the
    // next query.
    await act(async () => waiting.forEach((hand) => hand(sessionWithToken('tok-1'))));
    const loaded = screen.getAllByTestId('contact-picture');
    expect(loaded.map((image) => image.props.source)).toEqual([
      { uri: pictureOf('LOGO'), headers: { Authorization: 'Bearer tok-1' } },
      { uri: pictureOf('ADA'), headers: { Authorization: 'Bearer tok-1' } },
    ]);
    // The contact without a picture address keeps the default one.
    expect(screen.getAllByTestId('contact-picture-default')).toHaveLength(1);
    // Still three after the pictures have loaded: drawing a card again must not read its session
    // again.
    expect(getSession).toHaveBeenCalledTimes(3);
  });

  test('a picture that fails leaves its circle empty; the others stay', async () => {
    await renderWithAircraft(<ContactScreen />, {
      contactsInfo: {
        contacts: [
          person('Ada', { image: pictureOf('ADA') }),
          person('Ben', { image: pictureOf('BEN') }),
        ],
      },
    });
    const [first] = screen.getAllByTestId('contact-picture');
    // The error is fired on Ada's image alone, so Ben's picture shows that a failure stays within
    // its own card.
    fireEvent(first, 'error', { nativeEvent: { error: 'HTTP 401' } });
    expect(screen.getAllByTestId('contact-picture-failed')).toHaveLength(1);
    expect(screen.getAllByTestId('contact-picture')).toHaveLength(1);
    // A failed picture must not fall back to the default one; the two states have separate test
    // IDs to tell them apart.
    expect(screen.queryAllByTestId('contact-picture-default')).toHaveLength(0);
  });

  test('without a stored session the default picture stays', async () => {
    // Overrides the session from beforeEach: the read succeeds but finds nothing, which is a
    // different case from a read still pending.
    getSession.mockResolvedValue(undefined);
    await renderWithAircraft(<ContactScreen />, {
      contactsInfo: { contacts: [person('Ada', { image: pictureOf('ADA') })] },
    });
    expect(screen.getByTestId('contact-picture-default')).toBeTruthy();
  });

  test('a picture on another host is loaded without the token', async () => {
    await renderWithAircraft(<ContactScreen />, {
      contactsInfo: { contacts: [person('Ada', { image: 'https://cdn.example.test/ada.png' })] },
    });
    // toEqual treats an undefined property as absent, so the source may carry headers: undefined,
    // but any real header fails the test.
    expect(screen.getByTestId('contact-picture').props.source).toEqual({
      uri: 'https://cdn.example.test/ada.png',
    });
  });
});
