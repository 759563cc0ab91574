/** The four steps of the booking wizard, in the order the member goes through them. */
export const BookingStepsEnum = {
  stepOne: 'stepOne',
  stepTwo: 'stepTwo',
  stepThree: 'stepThree',
  stepFour: 'stepFour',
} as const;
/**
 * The type shares its name with the object above, so one import serves both as the value and as
 * the type.
 */
export type BookingStepsEnum = (typeof BookingStepsEnum)[keyof typeof BookingStepsEnum];

/**
 * Listed by hand in wizard order; the compiler doesn't notice a step missing here, so a new step
 * must be added here as well.
 */
export const bookingStepsValues: readonly BookingStepsEnum[] = [
  BookingStepsEnum.stepOne,
  BookingStepsEnum.stepTwo,
  BookingStepsEnum.stepThree,
  BookingStepsEnum.stepFour,
];

/**
 * The Record type makes the compiler demand a number and a title for every step.
 */
const details: Record<BookingStepsEnum, { stepNumber: string; stepTitle: string }> = {
  stepOne: { stepNumber: '1', stepTitle: 'Select a Room' },
  stepTwo: { stepNumber: '2', stepTitle: 'Guest Details' },
  stepThree: { stepNumber: '3', stepTitle: 'Review' },
  stepFour: { stepNumber: '4', stepTitle: 'Confirmation' },
};

export const BookingSteps = {
  values: bookingStepsValues,
  stepNumber: (step: BookingStepsEnum): string => details[step].stepNumber,
  stepTitle: (step: BookingStepsEnum): string => details[step].stepTitle,
  // Prefixes the type name: `stepOne` reads `BookingStepsEnum.stepOne`.
  toString: (step: BookingStepsEnum): string => `BookingStepsEnum.${step}`,
} as const;
