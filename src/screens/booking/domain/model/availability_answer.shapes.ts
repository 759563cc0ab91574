/*
 * Describes, as read-only structural types, the parts of an availability answer that the booking
 * flow works on, and builds two kinds of answer: an empty one and a copy with other prices. The
 * priced products sit in `productAvailability.prices` and name their room, rate and policies by
 * code, while names and descriptions sit in `contentLists`. Reading an offer therefore means
 * looking up the codes of a price element in those lists. Replacing the prices leaves the lists
 * whole, so they can describe rooms and rates that no remaining price element names.
 */
import type { BookingPolicyDto, CancelPolicyDto } from '../../../../data/models/booking_policy.dto';

/**
 * The parts of the reservation system's availability answer that the offer, the filters and the
 * search read. The answer's own records satisfy these shapes.
 */
// ---- The availability answer (only the parts the offer, the filters and the search read) ----

export type PolicyCodeRef = { readonly code: string };

/**
 * The six figures stand side by side and the type relates none of them, so code that needs one
 * must read that very field instead of deriving it from the others.
 */
export type TotalAmountsDto = {
  readonly amount: number;
  readonly amountPayableNow: number;
  readonly amountPayAtProperty: number;
  readonly amountWithTaxesFees: number;
  readonly amountWithInclusiveTaxes: number;
  readonly amountWithFees: number;
};

/**
 * The three flags are independent in the type: a line can be inclusive and per stay at once, so
 * test each flag on its own and don't infer one from another.
 */
export type TaxBreakdownDto = {
  readonly amount: number;
  /** "VAT", "CIT", "SC" or the empty code. */
  readonly code: string;
  readonly isPayAtProperty: boolean;
  readonly isInclusive: boolean;
  readonly isPerStay: boolean;
};

/**
 * The same shape holds the figures of one night and of the whole stay. The object doesn't say
 * which span it covers; that is known only from whether it was reached through `perNight` or
 * `total`.
 */
export type PriceFiguresDto = {
  readonly fees: { readonly amount: number };
  /**
   * The tax amount is held next to its breakdown, and nothing in the type guarantees that the
   * lines add up to it.
   */
  readonly tax: { readonly breakDown: readonly TaxBreakdownDto[]; readonly amount: number };
  readonly total: TotalAmountsDto;
  readonly amount: number;
  readonly currencyCode: string;
};

export type AvailabilityPricesDto = {
  /**
   * The entries are left as `unknown`, so the compiler refuses to read a daily price until its
   * shape is checked or declared here.
   */
  readonly daily: readonly unknown[];
  readonly perNight: { readonly price: PriceFiguresDto };
  readonly total: { readonly price: PriceFiguresDto };
  readonly taxesFeesIncluded: boolean;
};

/**
 * One priced product: one room at one rate. A room sold at three rates can thus take three
 * elements that share a room code and differ in `rate.code`.
 */
export type AvailabilityPriceElementDto = {
  readonly product: {
    readonly bookingPolicy: PolicyCodeRef;
    readonly cancelPolicy: PolicyCodeRef;
    readonly prices: AvailabilityPricesDto;
    readonly rate: {
      readonly code: string;
      readonly minGroupCommitLimit: number;
      readonly maxGroupCommitLimit: number;
    };
    /**
     * Borrows the policy reference type for its single `code` member; the value here is a room
     * code, to be looked up in `roomList`.
     */
    readonly room: PolicyCodeRef;
  };
  readonly available: boolean;
  readonly availableInventory: number;
  readonly isMaximumPricedItem: boolean;
  readonly isMinimumPricedItem: boolean;
  readonly sortSequenceNumber: number;
};

export type DescribedEntry = { readonly description: string };

export type AvailabilityRoomDetailsDto = {
  readonly bedding: readonly DescribedEntry[];
  readonly featureList: readonly DescribedEntry[];
  readonly viewList: readonly DescribedEntry[];
  readonly description: string;
  readonly detailedDescription: string;
};

export type AvailabilityRoomDto = {
  readonly details: AvailabilityRoomDetailsDto;
  readonly categoryCode: string;
  readonly code: string;
  readonly name: string;
};

export type AvailabilityRoomCategoryDto = {
  readonly details: { readonly description: string };
  readonly categoryCode: string;
  readonly name: string;
};

export type AvailabilityRateDetailsDto = {
  readonly description: string;
  readonly detailedDescription: string;
};

export type AvailabilityRateDto = {
  readonly details: AvailabilityRateDetailsDto;
  readonly categoryCode: string;
  readonly code: string;
  readonly currencyCode: string;
  readonly name: string;
};

export type AvailabilityRateCategoryDto = {
  readonly details: { readonly description: string };
  readonly categoryCode: string;
  readonly name: string;
};

/**
 * The descriptive side of the answer. These are arrays, not maps, so finding a record by its code
 * means a search and may find nothing.
 */
export type AvailabilityContentListsDto = {
  readonly policyList: {
    readonly bookingPolicy: readonly BookingPolicyDto[];
    readonly cancelPolicy: readonly CancelPolicyDto[];
  };
  readonly rateCategoryList: readonly AvailabilityRateCategoryDto[];
  readonly rateList: readonly AvailabilityRateDto[];
  readonly roomCategoryList: readonly AvailabilityRoomCategoryDto[];
  readonly roomList: readonly AvailabilityRoomDto[];
};

export type AvailabilityProductDto = {
  readonly prices: readonly AvailabilityPriceElementDto[];
  readonly leastRestrictiveFailure: {
    /** The member name: "closed", "none", "max_occupancy", … */
    readonly productStatus: string;
    /**
     * May be missing or null, and both mean that there is no date, so test for both with `==
     * null`.
     */
    readonly date?: Date | null;
  };
  /** "success" or "failure". */
  readonly productResult: string;
};

/**
 * The error fields are optional as well as nullable, so records that leave them out and records
 * that write null both fit this shape.
 */
export type AvailabilityAnswer = {
  readonly contentLists: AvailabilityContentListsDto;
  readonly productAvailability: AvailabilityProductDto;
  readonly errorCode?: string | null;
  readonly message?: string | null;
  readonly timeStamp?: string | null;
};

/**
 * The answer with other price elements: the content lists and the rest of the product side are
 * shared, and the reservation system's error report is not carried over.
 */
export function withPrices<A extends AvailabilityAnswer>(
  answer: A,
  prices: readonly AvailabilityPriceElementDto[],
): A {
  // The order matters: the spread brings over the extra members of the caller's own type, then the
  // later keys replace the prices and blank the error fields. The input is not changed. With five
  // prices in the answer and two passed in, the copy holds the two, while `productResult` keeps
  // its former value even when the new list is empty. The copy is shallow and takes own properties
  // only, so an answer must not rely on methods from a class prototype.
  return {
    ...answer,
    productAvailability: { ...answer.productAvailability, prices },
    errorCode: null,
    message: null,
    timeStamp: null,
  };
}

/** The answer before any search: nothing offered, product result failure. */
export const emptyAvailabilityAnswer = (): AvailabilityAnswer => ({
  contentLists: {
    policyList: { bookingPolicy: [], cancelPolicy: [] },
    rateCategoryList: [],
    rateList: [],
    roomCategoryList: [],
    roomList: [],
  },
  productAvailability: {
    prices: [],
    leastRestrictiveFailure: { productStatus: 'none', date: null },
    productResult: 'failure',
  },
  errorCode: null,
  message: null,
  timeStamp: null,
});
