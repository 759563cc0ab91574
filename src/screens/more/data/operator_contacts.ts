/*
 * The operator's contact details, shown on the information pages. They are settings of the build
 * (EXPO_PUBLIC_… variables), with the resort's published values as defaults.
 */
const env = (value: string | undefined, fallback: string) => (value ? value : fallback);

export const OperatorContacts = {
  contactPhone: env(process.env.EXPO_PUBLIC_CONTACT_PHONE, '+63288881234'),
  contactEmail: env(process.env.EXPO_PUBLIC_CONTACT_EMAIL, 'guestservices@calyraresort.com'),
  mallEmail: env(process.env.EXPO_PUBLIC_MALL_EMAIL, 'mall@calyraresort.com'),
  shuttleHotline: env(process.env.EXPO_PUBLIC_SHUTTLE_HOTLINE, '+63 917 800 2424'),
  reservationsPhone: env(process.env.EXPO_PUBLIC_RESERVATIONS_PHONE, '+63 2 8888 5000'),
  reservationsEmail: env(
    process.env.EXPO_PUBLIC_RESERVATIONS_EMAIL,
    'reservations@calyraresort.com',
  ),
  rewardsProgrammeUrl: env(
    process.env.EXPO_PUBLIC_REWARDS_PROGRAMME_URL,
    'https://www.calyraresort.com/rewards',
  ),
  mapUrl: env(
    process.env.EXPO_PUBLIC_RESORT_MAP_URL,
    'https://maps.google.com/?q=CALYRA+Resort+and+Casino',
  ),
  /** The host looked up to tell whether the phone is online before opening the map. */
  probeHost: env(process.env.EXPO_PUBLIC_PROBE_HOST, 'www.google.com'),
} as const;
