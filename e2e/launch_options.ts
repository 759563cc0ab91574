// How the browser tests and the bench start Debian's chromium, and the phone-sized window they use.
export const launchOptions = {
  executablePath: process.env.CHROMIUM_PATH,
  args: [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
  ],
};

export const phoneViewport = { width: 390, height: 844 };
