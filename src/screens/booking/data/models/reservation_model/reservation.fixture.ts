/** One confirmed reservation as the reservation system lists it. */
export function reservationJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Each call builds a fresh object, so a test may mutate its result without affecting another
  // call. The overrides are spread last and only at the top level: passing RoomStay replaces that
  // whole block, dropping Products and GuestCount unless they are supplied again, and a key passed
  // as undefined overwrites the default with undefined. Some values must agree across blocks:
  // RateCode 'BAR' and RoomCode 'DLXK' match entries in Content, whose CategoryCode values match
  // the category lists, and the stay of 2027-01-05 to 2027-01-07, two nights, repeats in Guests,
  // RoomStay and Products. Overriding CRS_confirmationNumber leaves CRSConfirmationNumber at
  // '70001SB000001'.
  return {
    Chain: { Code: 'CAL', Id: 30012, Name: 'Calyra Resorts' },
    Guests: [
      {
        EmailAddress: [{ Default: true, Type: 'Primary', Value: 'andrea.santos@example.com' }],
        Locations: [
          {
            Address: { AddressLine: ['12 Bay Road', ''], City: 'Pasay', Country: { Code: 'PH' } },
            Code: 'HOME',
            Name: 'Home',
          },
        ],
        PersonName: { GivenName: 'Andrea', Surname: 'Santos' },
        address: {
          AddressLine: ['12 Bay Road', ''],
          City: 'Pasay',
          Country: { Code: 'PH' },
          Default: true,
          PostalCode: '1300',
          StateProv: { Code: 'PH', Type: 'Province' },
          Type: 'Home',
        },
        CRS_referenceNumber: 'G-1',
        Role: 'Primary',
        EndDate: '2027-01-07',
        StartDate: '2027-01-05',
        DenyChargeToRoom: false,
        MarketingOptIn: false,
        ContactNumbers: [
          {
            Number: '+639171234567',
            Code: '63',
            Default: true,
            SortOrder: 1,
            Type: 'Mobile',
            Role: 'Home',
            Use: 'Voice',
          },
        ],
      },
    ],
    Content: {
      Rates: [
        {
          Description: 'Best available rate',
          DetailedDescription: '',
          DisplayName: 'Best Available',
          CategoryCode: 'PUB',
          Code: 'BAR',
          EffectiveDate: '2026-01-01',
          ExpireDate: '2027-12-31T00:00:00Z',
          Name: 'best available rate',
          Primary: true,
        },
      ],
      Rooms: [
        {
          DetailedDescription: '<p>A king bed.</p>',
          Description: 'Deluxe King',
          CategoryCode: 'DLX',
          Code: 'DLXK',
          Name: 'Deluxe King',
        },
      ],
      RateCategories: [{ Description: 'Public', CategoryCode: 'PUB', Name: 'Public' }],
      RoomCategories: [{ Description: 'Deluxe rooms', CategoryCode: 'DLX', Name: 'Deluxe' }],
    },
    Currency: { Name: 'Philippine peso', Symbol: '₱', Code: 'PHP' },
    Hotel: { Code: 'CALH', Id: 1001, Name: 'Calyra Hotel' },
    Language: { Code: 'en-US', LangId: 1, Name: 'English' },
    RoomStay: {
      GuestCount: [
        { AgeQualifyingCode: 'Adult', NumGuests: 2.0 },
        { AgeQualifyingCode: 'Child', NumGuests: 0 },
      ],
      NumRooms: 1,
      EndDate: '2027-01-07',
      StartDate: '2027-01-05',
      Group: false,
      Suppressed: false,
      Products: [
        {
          Product: { RateCode: 'BAR', RoomCode: 'DLXK', Id: 'P-1' },
          StartDate: '2027-01-05',
          EndDate: '2027-01-07',
          Primary: true,
        },
      ],
    },
    ModificationPermitted: true,
    CancellationPermitted: true,
    CRS_confirmationNumber: '70001SB000001',
    ItineraryNumber: '34001',
    ExternalReferenceNumber: '',
    Id: 'RES-1',
    ChannelConfirmationNumber: '',
    Status: 'Confirmed',
    OnHoldReleaseTime: -1.5,
    OnPropertyStatus: 'Reserved',
    PurposeOfStay: 'Leisure',
    SingleUsePaymentCardAllowed: false,
    SortOrder: 3.9,
    CRSConfirmationNumber: '70001SB000001',
    Channels: {
      PrimaryChannel: { Code: 'WEB', Description: 'Website' },
      SecondaryChannel: { Code: 'APP', Description: 'Member app' },
    },
    ...overrides,
  };
}
