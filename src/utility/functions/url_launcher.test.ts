/*
 * Runs the launcher against an in-memory platform that records the links it was told to open. A
 * link passes the address and scheme checks first, then the platform's `canOpen`, then `open`, and
 * the cases stop it at each of these stages. Most refusals end in a resolved promise and an empty
 * record; only unreadable text rejects.
 */
import { MemoryLinkLauncher } from '../../platform/links/memory';
import { URLLauncher, UrlFormatError } from './url_launcher';

describe('URLLauncher', () => {
  let links: MemoryLinkLauncher;
  // The launcher keeps its platform in a static field, so a fresh one is installed before each
  // test; otherwise links opened by one case would show up in the next.
  beforeEach(() => {
    links = new MemoryLinkLauncher();
    URLLauncher.install(links);
  });

  it.each([
    [
      'openApp',
      () => URLLauncher.openApp('https://play.example.com/store/apps?id=x'),
      'https://play.example.com/store/apps?id=x',
    ],
    [
      'openApp with a store link',
      () => URLLauncher.openApp('market://details?id=com.calyra.rewards'),
      'market://details?id=com.calyra.rewards',
    ],
    [
      'sendEmail',
      () => URLLauncher.sendEmail('guest.care@calyra.example'),
      'mailto:guest.care@calyra.example',
    ],
  ])('%s hands the link to the platform unchanged', async (_name, call, expected) => {
    await call();
    expect(links.opened).toEqual([expected]);
  });

  // Digits are kept wherever they stand: "0917;ext=1#,,9?x=1" leaves 0917, 1, 9 and 1, hence
  // 0917191. A lone "+" survives the filter but holds no digit, so no link is built.
  it.each([
    ['(012) 345 6789', ['tel:0123456789']],
    ['+63 2 8888-0000', ['tel:+63288880000']],
    ['0917;ext=1#,,9?x=1', ['tel:0917191']],
    ['ext.', []],
    ['+', []],
    ['', []],
  ])('dials only the digits and "+" of %j', async (number, opened) => {
    await URLLauncher.contact(number);
    expect(links.opened).toEqual(opened);
  });

  // The spy shows that the scheme is checked before `canOpen` is called. The last two rows have no
  // scheme at all and are dropped in the same way.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'file:///data/data/com.calyra.rewards/shared_prefs',
    'intent://scan/#Intent;scheme=zxing;end',
    'www.calyra.example',
    '',
  ])('drops %j without asking the platform', async (link) => {
    const asked = jest.spyOn(links, 'canOpen');
    await expect(URLLauncher.openApp(link)).resolves.toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
    expect(links.opened).toEqual([]);
  });

  it('accepts an upper-case scheme', async () => {
    await URLLauncher.openApp('HTTPS://calyra.example');
    expect(links.opened).toEqual(['HTTPS://calyra.example']);
  });

  it('does nothing, and raises nothing, for a link that no app opens', async () => {
    links.openable = () => false;
    await expect(URLLauncher.openApp('https://calyra.example')).resolves.toBeUndefined();
    expect(links.opened).toEqual([]);
  });

  // A yes from `canOpen` is no promise that `open` succeeds, so its rejection has to be swallowed
  // as well.
  it('completes when the platform refuses the link it said it could open', async () => {
    jest.spyOn(links, 'open').mockRejectedValue(new Error('no activity'));
    await expect(URLLauncher.contact('0123')).resolves.toBeUndefined();
  });

  // "%zz" is not a valid percent escape, so decoding fails before the scheme is looked at. This is
  // the one kind of bad link that callers must be ready to catch.
  it('raises a format error for text that is no address', async () => {
    await expect(URLLauncher.openApp('https://calyra.example/%zz')).rejects.toBeInstanceOf(
      UrlFormatError,
    );
    expect(links.opened).toEqual([]);
  });
});
