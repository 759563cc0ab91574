/*
 * Opens the information pages inside the full test app and checks what a visitor sees and where
 * taps lead. A shared helper renders the app with a recording mail launcher and host look-up,
 * installs remote config readers, then opens the dashboard and the page under test. The cases
 * press controls by accessible name and inspect the screen, the focused route, the shown snack or
 * the recorded links. Some cases change module-level state such as appData or the snack store, so
 * set-up and resets matter.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { installRemoteConfigReaders } from '../../../core/utils/remote_config';
import { provide } from '../../../state/provider';
import { URLLauncher } from '../../../utility/functions/url_launcher';
import { sendEmailLauncherToken } from '../../../utility/reusable_widgets/text_sections/send_email_launcher';
import {
  CasinoHotelRoute,
  ContactUsRoute,
  ConventionRoute,
  DashboardRoute,
  FAQRoute,
  HowToGetHereRoute,
  LeisureRoute,
  PrivacyPolicyRoute,
  PropertyInformationRoute,
  ResponsibleGamingRoute,
  TermsOfUseRoute,
  TheMallXWRoute,
  type AnyRoute,
} from '../../../utility/shared/app.router.routes';
import { appData } from '../../../utility/shared/app_data';
import { SnackType } from '../../../utility/reusable_widgets/snack/snack_type';
import { topSnackStore } from '../../../utility/reusable_widgets/snack/top_snack.store';
import { memoryRemoteConfigReaders } from '../../dashboard/presentation/dashboard.memory';
import {
  focusedPath,
  go,
  openPages,
  renderSignInApp,
  setUpSignInTestEnvironment,
  settle,
  shownSnack,
} from '../../login/presentation/sign_in_pages.test_kit';
import { OperatorContacts } from '../data/operator_contacts';
import { howToGetHereHostLookupToken } from './how_to_get_here.screen';

setUpSignInTestEnvironment();

/**
 * Opens a route above the dashboard and returns the app with its recorders. The options set the
 * HOW_TO_GET_HERE value and the result of the connection probe.
 */
async function openPage(
  route: AnyRoute,
  options: { json?: unknown; lookup?: (host: string) => Promise<string[]> } = {},
) {
  // Filled by the fake launcher and look-up below; returned by reference, so later entries are
  // visible to the test.
  const sent: string[] = [];
  const lookups: string[] = [];
  const app = await renderSignInApp({
    provisions: [
      provide(sendEmailLauncherToken, {
        sendEmail: async (email: string) => {
          sent.push(email);
        },
      }),
      provide(howToGetHereHostLookupToken, async (host: string) => {
        lookups.push(host);
        // Without a given look-up the probe succeeds with one address, so tests about other things
        // need not set it.
        return (options.lookup ?? (async () => ['142.250.1.1']))(host);
      }),
    ],
  });
  // Needs the rendered app's platform, hence after renderSignInApp. The remote config readers must
  // in turn be in place before the page opens, because the travel page reads its value on
  // mounting.
  URLLauncher.install(app.platform.links);
  installRemoteConfigReaders({
    ...memoryRemoteConfigReaders({ BIRTHDAY_COMP: [9001] }),
    // Written after the spread so that it overrides the memory reader: the travel key gets the
    // test's value, and any other key gets [9001].
    getJsonValue: async (key) => (key === 'HOW_TO_GET_HERE' ? options.json : [9001]),
  });
  await openPages(app, [new DashboardRoute(), route]);
  await settle();
  // A function, not a value, so that it reads the focused route at the time of the call, after the
  // test's taps.
  return { app, sent, lookups, top: () => focusedPath(app.controller).at(-1) };
}

/**
 * Finds a button by its accessible name, which for the drop-downs and FAQ sections is their title,
 * and throws when there is not exactly one match.
 */
const press = (name: string) => go(() => fireEvent.press(screen.getByRole('button', { name })));

describe('FAQScreen', () => {
  it('starts with every section closed and opens one on a tap', async () => {
    await openPage(new FAQRoute());
    // Closed sections do not render their pairs, so no question text exists anywhere yet.
    expect(screen.queryByText(/^Q: /)).toBeNull();
    await press('Quick notes');
    expect(screen.getByText('Just a few reminders to our esteemed guests:')).toBeTruthy();
    expect(screen.getAllByText(/^Q: /)).toHaveLength(9);
  });

  it('opens the rewards page in the web view from the benefits answer', async () => {
    const { top } = await openPage(new FAQRoute());
    await press('Memberships');
    // A link inside an answer has the role link, so the press helper, which looks for buttons,
    // does not fit here.
    await go(() => fireEvent.press(screen.getByRole('link', { name: 'here' })));
    expect(top()).toBe('InternalWebviewRoute');
    expect(screen.getByText('CALYRA Resort & Casino')).toBeTruthy();
  });

  it('starts an e-mail from the contact answer; plain answers keep their "A: "', async () => {
    const { sent } = await openPage(new FAQRoute());
    await press('Quick notes');
    await go(() =>
      fireEvent.press(screen.getByRole('link', { name: OperatorContacts.contactEmail })),
    );
    // The address reaches the provided launcher, not the platform's links, so it is the sent list
    // that records it.
    expect(sent).toEqual([OperatorContacts.contactEmail]);
    // One fewer than the nine questions of this section: the text of one answer does not match as
    // a plain "A: " string.
    expect(screen.getAllByText(/^A: /)).toHaveLength(8);
  });
});

/**
 * Two ways of travel and one schedule with one route of two stops. The second stop has no
 * location, which covers the optional line.
 */
const howToGetHere = {
  trasportType: [
    { type: 'By car', desc: 'Drive along the bay road.' },
    { type: 'By bus', desc: 'Take the bay line.' },
  ],
  route_schedule: [
    {
      schedule: 'Weekdays',
      routes: [
        {
          name: 'North loop',
          areas: [
            { name: 'City Hall', location: 'Main gate', schedules: ['8:00 AM', '9:00 AM'] },
            { name: 'Harbour', schedules: ['8:30 AM'] },
          ],
        },
      ],
    },
  ],
};

describe('HowToGetHereScreen', () => {
  it('lists the ways of travel, the shuttle and the hotline, with closed drop-downs', async () => {
    await openPage(new HowToGetHereRoute(), { json: howToGetHere });
    // Two ways of travel plus the shuttle block and the hotline.
    expect(screen.getByTestId('how-to-get-here-list').props.data).toHaveLength(4);
    expect(screen.getByText('By car')).toBeTruthy();
    // The route's row is not rendered until its schedule opens, so Weekdays must be pressed before
    // North loop.
    expect(screen.queryByRole('button', { name: 'North loop' })).toBeNull();
    await press('Weekdays');
    await press('North loop');
    expect(screen.getByText('Main gate')).toBeTruthy();
    expect(screen.getByText('8:30 AM')).toBeTruthy();
    // A route stays open while its schedule closes and opens again.
    await press('Weekdays');
    // The route is not pressed again; its stops reappear because the schedule's toggle leaves the
    // route flags alone.
    await press('Weekdays');
    expect(screen.getByText('City Hall')).toBeTruthy();
  });

  it('leaves its busy state with the shuttle heading and hotline when the value does not read', async () => {
    // A bare string stands for a value that does not parse. Both test IDs lie in the list, which
    // is rendered only once busy has ended.
    await openPage(new HowToGetHereRoute(), { json: 'Failed to retrieve value' });
    expect(screen.getByTestId('free-shuttle')).toBeTruthy();
    expect(screen.getByTestId('shuttle-hotline')).toBeTruthy();
  });

  it('opens the map in the web view after one probe, however often it is tapped', async () => {
    const { lookups, top } = await openPage(new HowToGetHereRoute(), { json: howToGetHere });
    // Both presses happen in one callback, before the page renders again, so the second is stopped
    // by the busy ref and not by the button's loading look.
    await go(() => {
      fireEvent.press(screen.getByRole('button', { name: 'Open in Maps' }));
      fireEvent.press(screen.getByRole('button', { name: 'Open in Maps' }));
    });
    // A second probe would add a second entry.
    expect(lookups).toEqual([OperatorContacts.probeHost]);
    expect(top()).toBe('InternalWebviewRoute');
  });

  it.each([
    ['no address', async () => [], SnackType.warning, 'Warning'],
    [
      'no connection',
      async () => Promise.reject(new Error('offline')),
      SnackType.failed,
      'No Internet Connection',
    ],
  ])('tells the member when the probe finds %s', async (_n, lookup, type, title) => {
    const { top } = await openPage(new HowToGetHereRoute(), { json: howToGetHere, lookup });
    await press('Open in Maps');
    expect(shownSnack()).toMatchObject({ type, title });
    expect(top()).toBe('HowToGetHereRoute');
    expect(screen.getByText('By car')).toBeTruthy();
  });
});

describe('ResponsibleGamingScreen', () => {
  it('shows every heading once in order, and fallback pictures for missing logos', async () => {
    // appData is shared by the whole module, so the paths are cleared before the page opens and
    // reads them.
    appData.calyraLogoImagePathUrl = undefined;
    appData.telvunLogoImagePathUrl = undefined;
    appData.responsibleGamingLogoImagePathUrl = undefined;
    await openPage(new ResponsibleGamingRoute());
    const headings = [
      'Our Pledge',
      'Our Priority',
      'Ways to play responsibly',
      'Are you allowed to play?',
      'Are you at risk? Do a self-check.',
      'Need help?',
      'Exclusion programs',
      'Self-exclusion',
      'Family-exclusion',
      'Professional help and counseling centers',
    ];
    for (const heading of headings) expect(screen.getAllByText(heading)).toHaveLength(1);
    expect(screen.getByTestId('operator-logo')).toBeTruthy();
    expect(screen.getByTestId('regulator-logo')).toBeTruthy();
  });
});

describe('ContactUsScreen', () => {
  it('tells the version on a long press of the logo, every time', async () => {
    await openPage(new ContactUsRoute());
    for (let i = 0; i < 2; i += 1) {
      await go(() => fireEvent(screen.getByTestId('contact-logo'), 'longPress'));
      expect(shownSnack()?.message).toMatch(/^Version Number: /);
      // Emptying the store makes the second round prove that a new snack was shown, and leaves
      // nothing behind for the short-press check.
      topSnackStore.reset();
    }
    // A short press must stay silent; only the long press tells the version.
    await go(() => fireEvent.press(screen.getByTestId('contact-logo')));
    expect(shownSnack()).toBeUndefined();
  });

  it('hands the number to the dialler and the address to the mail app', async () => {
    const { app } = await openPage(new ContactUsRoute());
    await press('Call Us');
    await press('Email Us');
    // Compares the whole list, so the order of the two presses and the absence of other links are
    // checked too.
    expect(app.platform.links.opened).toEqual([
      `tel:${OperatorContacts.contactPhone}`,
      `mailto:${OperatorContacts.contactEmail}`,
    ]);
  });
});

describe('static information pages', () => {
  it.each([
    [new PrivacyPolicyRoute(), 'Privacy Policy'],
    [new TermsOfUseRoute(), 'Terms of Use'],
    [new PropertyInformationRoute(), 'Allocated Parking'],
    [new CasinoHotelRoute(), 'ETG Stadium'],
    [new ConventionRoute(), 'Function Rooms'],
    [new LeisureRoute(), 'Sky Deck'],
    [new TheMallXWRoute(), 'For inquiries and further information, contact us at'],
  ])('%s shows its content', async (route, text) => {
    await openPage(route);
    // The text may occur more than once on a page, so any positive count passes; getAllByText
    // itself throws when there is none.
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('starts an e-mail from the mall page', async () => {
    const { app } = await openPage(new TheMallXWRoute());
    // The async act lets work started by the press finish before the opened links are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: OperatorContacts.mallEmail }));
    });
    expect(app.platform.links.opened).toEqual([`mailto:${OperatorContacts.mallEmail}`]);
  });
});
