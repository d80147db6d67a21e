/*
 * Renders the aircraft detail card and the maintenance card and checks the texts, icons and
 * buttons they show. The detail card reads its aircraft from a store built for each case, while
 * the maintenance card gets a prop made by running a raw event through formatMaintenanceData at
 * the pinned NOW. The device module is mocked for the whole suite, so one flag decides whether a
 * test runs as a phone or a tablet.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { Aircraft } from '../../store/records';
import { CardAircraftDetail } from './CardAircraftDetail';
import { CardMaintenance } from '../shared/CardMaintenance';
import { formatMaintenanceData, type MaintenanceRecord } from '../shared/endpointsFormatter';
import { dt, maintenance } from '../shared/testing';
import { aircraft, makeStore, NOW, renderWithStore } from './testing';

/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and rejects a factory
 * that uses an outside variable named otherwise.
 */
let mockTablet = false;
// The actual module is spread in first, so the screen sizes stay as they are and only isIpad
// changes.
jest.mock('../../platform/device', () => ({
  ...jest.requireActual('../../platform/device'),
  // The flag is read at each call, not when the factory runs, so a test can set it just before
  // rendering.
  isIpad: () => mockTablet,
}));
// Without this reset, the tablet setting of one test would leak into those that run after it.
afterEach(() => {
  mockTablet = false;
});

describe('aircraft detail card', () => {
  // Reads the four values in a fixed order of titles, which the expected arrays below follow. It
  // looks at the current screen, so it must be called after a render.
  const values = () =>
    ['Aircraft registration', 'Registration country', 'Crew', 'Capacity'].map(
      (title) => screen.getByTestId(`detail-${title}`).props.children,
    );

  // Each row holds a name, the fields that differ from the default aircraft, and the four expected
  // texts. A zero counts as missing, as the number 0 for the capacity and as the text "0" for the
  // crew, while a capacity given as the text "12" still becomes "12 pax".
  test.each<[string, Partial<Aircraft>, string[]]>([
    ['every value', {}, ['HB-A1', 'CH', '3', '8 pax']],
    ['capacity 0 and no crew', { capacity: 0, crew: undefined }, ['HB-A1', 'CH', 'N/A', 'N/A']],
    [
      'empty texts and a zero text',
      { aircraftRegistration: '', aircraftRegistrationCountryCode: '', crew: '0', capacity: '12' },
      ['N/A', 'N/A', 'N/A', '12 pax'],
    ],
    ['a crew text as received', { crew: '2 pilots' }, ['HB-A1', 'CH', '2 pilots', '8 pax']],
  ])('%s', (_name, fields, expected) => {
    renderWithStore(makeStore([aircraft('A1', fields)]), <CardAircraftDetail />);
    expect(values()).toEqual(expected);
  });

  test('no selected aircraft shows N/A in every row', () => {
    renderWithStore(makeStore([], undefined), <CardAircraftDetail />);
    expect(values()).toEqual(['N/A', 'N/A', 'N/A', 'N/A']);
  });
});

describe('maintenance card', () => {
  // Started the day before NOW and ends the day after: in progress. The minutes of the
  // end do not count, so it lasts 2 days and 2 hours.
  const record = (
    fields: Parameters<typeof maintenance>[3] = {},
    state?: MaintenanceRecord['state'],
  ) =>
    formatMaintenanceData(
      maintenance('M1', dt(2022, 12, 9, '08:00'), dt(2022, 12, 11, '10:30'), fields),
      NOW,
      state,
    ).maintenance;

  // With both functions stubbed, a press on an icon opens nothing, and the addresses handed over
  // can be read back from the mock.
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('collapsed, it shows the event and a toggle that reveals and hides the contacts and details', () => {
    render(<CardMaintenance maintenance={record()} />);
    expect(screen.getByText('9')).toBeTruthy();
    expect(screen.getByText('Friday')).toBeTruthy();
    expect(screen.getByText('December,2022')).toBeTruthy();
    expect(screen.getByText('BSL')).toBeTruthy();
    expect(screen.getByText('9  December  2022')).toBeTruthy();
    expect(screen.getByText('11  December  2022')).toBeTruthy();
    expect(screen.getByText('2 Days 2 Hours')).toBeTruthy();
    // queryByText gives null for an absent text, where getByText would throw; the checks for
    // absence depend on that.
    expect(screen.queryByText('Maintenance center')).toBeNull();
    expect(screen.queryByText('A check')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'View more details' }));
    expect(screen.getByText('Jet Works')).toBeTruthy();
    expect(screen.getByText('+41 61 000 00 00')).toBeTruthy();
    expect(screen.getByText('mx@example.test')).toBeTruthy();
    expect(screen.getByText('A check')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'View less details' }));
    expect(screen.queryByText('Jet Works')).toBeNull();
    expect(screen.getByRole('button', { name: 'View more details' })).toBeTruthy();
  });

  test('with viewAll, everything shows at once and there is no toggle', () => {
    render(<CardMaintenance maintenance={record()} viewAll />);
    expect(screen.getByText('Jet Works')).toBeTruthy();
    expect(screen.getByText('A check')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /View (more|less) details/ })).toBeNull();
  });

  // The state passed to record wins over the dates: the event is in progress at NOW, yet it must
  // show as planned or completed when told so.
  test.each<[MaintenanceRecord['state'], string]>([
    ['planned', 'state-planned'],
    ['in progress', 'state-in progress'],
    ['completed', 'state-completed'],
  ])('a %s event carries its own state icon', (state, testID) => {
    render(<CardMaintenance maintenance={record({}, state)} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  test('the state rule picks the icon when no state is given', () => {
    render(<CardMaintenance maintenance={record()} />);
    expect(screen.getByTestId('state-in progress')).toBeTruthy();
  });

  test('the phone and mail icons hand tel: and mailto: to the system', async () => {
    render(<CardMaintenance maintenance={record()} viewAll />);
    fireEvent.press(screen.getByRole('button', { name: 'Call +41 61 000 00 00' }));
    fireEvent.press(screen.getByRole('button', { name: 'Email mx@example.test' }));
    // A press returns before promise callbacks have run. The two awaits give the microtask queue
    // time to work, so that an openURL call waiting on the mocked canOpenURL is recorded before
    // the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual([
      ['tel:+41 61 000 00 00'],
      ['mailto:mx@example.test'],
    ]);
  });

  test('missing contacts and details show N/A, and no phone or mail icon', () => {
    render(
      <CardMaintenance
        maintenance={record({ serviceCenter: { companyName: '' }, details: undefined })}
        viewAll
      />,
    );
    // Four values are missing here: the empty company name, the absent phone and email, and the
    // details.
    expect(screen.getAllByText('N/A')).toHaveLength(4);
    expect(screen.queryByRole('button', { name: /^Call/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Email/ })).toBeNull();
  });

  test('on tablets a card with its toggle keeps one size, so that lists line up', () => {
    mockTablet = true;
    // requireActual gives the same sizes that the mocked module passes through, so the expected
    // width and height follow whatever screen the test environment reports.
    const { WIDTH_SCREEN, HEIGHT_SCREEN } = jest.requireActual('../../platform/device');
    const { rerender } = render(<CardMaintenance maintenance={record()} />);
    expect(screen.getByTestId('card-maintenance-M1')).toHaveStyle({
      width: WIDTH_SCREEN * 0.3,
      height: HEIGHT_SCREEN * 0.625,
    });
    // Rerendering keeps the same card mounted and changes only viewAll, which must release the
    // fixed width.
    rerender(<CardMaintenance maintenance={record()} viewAll />);
    expect(screen.getByTestId('card-maintenance-M1')).not.toHaveStyle({
      width: WIDTH_SCREEN * 0.3,
    });
  });
});
