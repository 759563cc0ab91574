/**
 * A realistic availability answer of one hotel: one room in one category, two rates, and the
 * products of both rates for a two-night stay. Shared by the record, client and repository tests.
 */
export function availabilityAnswerJson(): Record<string, unknown> {
  // Builds a fresh object for each call, so a caller may change one night without touching the
  // other. The amounts agree with each other: the taxes 540 + 45 + 450 give the tax Amount 1035,
  // and 4500 + 1035 gives 5535 for both AmountPayableNow and AmountWithTaxesFees.
  // AmountWithInclusiveTaxes stays at 4500 because no tax is marked inclusive, and AmountWithFees
  // stays there because the fees are 0. Change the base amount and these sums must change with it.
  const night = (date: string) => ({
    Price: {
      Fees: { Amount: 0 },
      Tax: {
        BreakDown: [
          {
            Amount: 540,
            Code: 'VAT',
            IsPayAtProperty: false,
            IsInclusive: false,
            IsPerStay: false,
          },
          { Amount: 45, Code: 'CIT', IsPayAtProperty: false, IsInclusive: false, IsPerStay: false },
          { Amount: 450, Code: 'SC', IsPayAtProperty: false, IsInclusive: false, IsPerStay: false },
        ],
        Amount: 1035,
      },
      Total: {
        Amount: 4500,
        AmountPayableNow: 5535,
        AmountPayAtProperty: 0,
        AmountWithTaxesFees: 5535,
        AmountWithInclusiveTaxes: 4500,
        AmountWithFees: 4500,
      },
      Amount: 4500,
      CurrencyCode: 'PHP',
      Points: 4500,
    },
    Date: date,
    AvailableInventory: 4,
  });
  // The stay total is twice the nightly price: 2 × 4500 = 9000, 2 × 1035 = 2070 tax and 2 × 5535 =
  // 11070 payable. Its breakdown names only VAT, 2 × 540 = 1080, so the listed taxes do not add up
  // to 2070. PerNight reuses the nightly price with Points set to undefined, which leaves the key
  // present without a value. Only the product with sort 1 is marked as the lowest priced.
  const product = (rate: string, sort: number) => ({
    Product: {
      BookingPolicy: { Code: 'GTD' },
      CancelPolicy: { Code: 'CXL1D' },
      Prices: {
        Daily: [night('2027-01-05'), night('2027-01-06')],
        PerNight: { Price: { ...night('').Price, Points: undefined } },
        Total: {
          Price: {
            Fees: { Amount: 0 },
            Tax: { BreakDown: [{ Amount: 1080, Code: 'VAT' }], Amount: 2070 },
            Total: { Amount: 9000, AmountPayableNow: 11070, AmountWithTaxesFees: 11070 },
            Amount: 9000,
            CurrencyCode: 'PHP',
          },
        },
        TaxesFeesIncluded: false,
      },
      Rate: { Code: rate, MinGroupCommitLimit: 0, MaxGroupCommitLimit: 0 },
      Room: { Code: 'DLXK' },
    },
    Available: true,
    AvailableInventory: 4,
    IsMaximumPricedItem: false,
    IsMinimumPricedItem: sort === 1,
    SortSequenceNumber: sort,
  });
  // The two halves are tied by code alone, so a code changed in one must change in the other:
  // products name GTD, CXL1D, DLXK and the rates BAR and BB, while rooms and rates name the
  // categories DLX and PUB. Some kinds are uneven on purpose of the wire form: the no-show
  // TaxInclusive is the text 'true' beside a boolean one, and Quantity and the image SortOrder are
  // texts. The rate BB has no Details, which exercises the defaults. The whole tree is new for
  // each call, so tests may alter it.
  return {
    contentLists: {
      ChargeList: [
        {
          Details: { Description: 'Value added tax', Frequency: 'PerNight', TaxAmount: 12 },
          Code: 'VAT',
          Level: 'Hotel',
          Name: 'VAT',
          Type: 'Tax',
        },
      ],
      CurrencyList: [{ CurrencyCode: 'PHP', DecimalPlaces: 2, Symbol: '₱' }],
      PolicyList: {
        BookingPolicy: [
          {
            DepositFee: { Amount: 0, DueDays: 0, DueType: 'None', TaxInclusive: true },
            Description: 'A valid credit card guarantees the room.',
            GuaranteeLevel: 'Guarantee',
            AllowPay: true,
            Requirements: ['Guarantee'],
            AutoCancel: { Enabled: false },
            Code: 'GTD',
          },
        ],
        CancelPolicy: [
          {
            CancelFeeAmount: { TaxInclusive: true, Value: 4500 },
            CancelFeeType: 'Amount',
            CancelTime: '15:00',
            CancelTimeIn: 1,
            Description: 'Cancel one day before arrival without charge.',
            NoShowFeeAmount: { TaxInclusive: 'true', Value: 4500 },
            Charges: [{ Days: 1 }],
            Code: 'CXL1D',
            LateCancellationPermitted: false,
          },
        ],
        CommisionPolicy: [],
      },
      RateCategoryList: [
        { Details: { Description: 'Public rates' }, CategoryCode: 'PUB', Name: 'Public' },
      ],
      RateList: [
        {
          Details: { DisplayName: 'Best Available', Indicators: { Preferred: true } },
          CategoryCode: 'PUB',
          Code: 'BAR',
          CurrencyCode: 'PHP',
          Name: 'best available rate',
        },
        { CategoryCode: 'PUB', Code: 'BB', CurrencyCode: 'PHP', Name: 'bed and breakfast' },
      ],
      RoomCategoryList: [
        {
          Details: {
            Description: 'Rooms with a view of the bay.',
            ImageList: [{ Path: 'deluxe.jpg', SortOrder: '1', MediaType: 'Image' }],
          },
          CategoryCode: 'DLX',
          Name: 'Deluxe',
        },
      ],
      RoomList: [
        {
          Details: {
            Bedding: [
              { Description: 'King', Code: 'K', Quantity: '1', Type: 'Bed', isPrimary: true },
            ],
            Class: { Code: 'DLX', Description: 'Deluxe' },
            Description: 'Deluxe King',
            DetailedDescription: '<p>A king bed and a bay view.</p>',
            ExtraBed: { Allowed: true, Cost: 1500 },
            FeatureList: [
              { Description: 'Bathtub', Id: 'F1', OtaCode: '13', OtaType: 'RMA', SortOrder: 1 },
              { Description: 'Wheelchair access', Id: 'F2', OtaType: 'NA', SortOrder: 2 },
            ],
            GuestLimit: { Adults: 2, Children: 1, ChildrenIncluded: true, GuestLimitTotal: 3 },
            ImageList: [],
            Indicators: { Preferred: false },
            Size: { Max: 42, Min: 38, Units: 'SquareMeters' },
            ViewList: [{ Description: 'Bay', Code: 'BAY', OtaType: 'VIEW' }],
          },
          CategoryCode: 'DLX',
          Code: 'DLXK',
          Name: 'Deluxe King',
        },
      ],
    },
    productAvailability: {
      Hotel: { Id: 1001 },
      Paging: { Size: 2, Start: 0, Total: 2 },
      Prices: [product('BAR', 1), product('BB', 2)],
      AdditionalPrices: [],
      LeastRestrictiveFailure: { AdditionalInformation: '', Level: '', ProductStatus: null },
      ProductResult: 'Success',
    },
  };
}
