/** One link inside a text: its words as they stand in the text and its target. */
export type TextValueModel = {
  readonly text: string;
  /** A web address or an e-mail address. */
  readonly value: string;
};

/** One titled section of an information page. */
export type TitleDescriptionModel = {
  readonly title: string;
  readonly description: string;
  readonly links: readonly TextValueModel[];
};

export function titleDescription(
  title: string,
  description: string,
  links: readonly TextValueModel[] = [],
): TitleDescriptionModel {
  return { title, description, links };
}
