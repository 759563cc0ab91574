/*
 * Supplies the texts of the responsible-gaming page from one shared instance, reached through
 * getInstance. Single texts are fields set when that instance is built, while lists are getters
 * that make a new array on each read. The two kinds of exclusion can be read as separate fields or
 * as paired entries, and both forms draw on the same strings.
 */
import {
  type TitleDescriptionModel,
  titleDescription,
} from '../../../model/title_description.model';

/** The responsible-gaming page's texts, one instance for the app's life. */
export class ResponsibleGamingData {
  private static instance: ResponsibleGamingData | undefined;
  /** The page that asked last; the texts are English only, so it is kept, not read. */
  context: unknown;

  static getInstance(context?: unknown): ResponsibleGamingData {
    // Creates the instance on the first call and returns the same one later. After getInstance(a)
    // and then getInstance(b), both callers hold one object whose context is b.
    const data = (ResponsibleGamingData.instance ??= new ResponsibleGamingData());
    data.context = context;
    return data;
  }

  readonly responsibleGaming = 'Responsible Gaming';
  readonly ourPledge = 'Our Pledge';
  readonly ourPledgeDescription =
    'CALYRA is committed to offering gaming as entertainment, in a safe setting, to guests who play within their means.';
  readonly ourPriority = 'Our Priority';
  readonly ourPriorityDescription =
    'The well-being of our guests comes first: our staff are trained to recognise problem gambling and to offer help.';
  readonly waysToPlayResponsibly = 'Ways to play responsibly';
  /**
   * Each read makes a new array, so a caller that changes its copy leaves the next reader's list
   * whole.
   */
  get waysToPlayResponsiblyList(): string[] {
    return [
      'Set a budget before you play and keep to it.',
      'Set a time limit and take regular breaks.',
      'Never chase your losses.',
      'Do not play when you are upset, tired or under the influence.',
    ];
  }
  readonly areYouAllowedToPlay = 'Are you allowed to play?';
  readonly areYouAllowedToPlayDescription =
    'Under national gaming law, the following persons may not enter or play in casinos:';
  /**
   * These entries complete areYouAllowedToPlayDescription, which ends in a colon, so they belong
   * directly under it and should be worded as groups of persons.
   */
  get areYouAllowedToPlayList(): string[] {
    return [
      'Persons under 21 years of age.',
      'Government officials and employees connected with gaming regulation.',
      'Persons under an exclusion order.',
    ];
  }
  readonly areYouAtRiskDoASelfCheck = 'Are you at risk? Do a self-check.';
  get areYouAtRiskDoASelfCheckList(): string[] {
    return [
      'Do you spend more money or time on gambling than you meant to?',
      'Do you borrow money or sell things to gamble?',
      'Do you gamble to escape worry or trouble?',
      'Have family or friends worried about your gambling?',
    ];
  }
  readonly needHelp = 'Need help?';
  /**
   * The hotline number is written into the sentence and not taken from OperatorContacts, so no
   * build setting changes it. The same holds for the contact details of the counselling centres
   * below.
   */
  readonly needHelpDescription =
    'Ask any of our staff on the gaming floors, or call the 24/7 responsible-gaming hotline at +63 2 8888 7000.';
  readonly exclusionPrograms = 'Exclusion programs';
  readonly exclusionProgramsDescription =
    'The gaming regulator runs exclusion programmes; see its web page or write to its exclusion office.';
  readonly selfExclusion = 'Self-exclusion';
  readonly selfExclusionDescription =
    'You may exclude yourself from all casinos for six months, one year or three years.';
  readonly familyExclusion = 'Family-exclusion';
  readonly familyExclusionDescription =
    'A spouse, child or parent may ask for a relative to be excluded for six months, one year or three years.';
  readonly professionalHelpAndCounselingCenters = 'Professional help and counseling centers';
  readonly professionalHelpAndCounselingCentersDescription =
    'Bay City Wellness Centre, 12 Harbour Street, Bay City; telephone +63 2 8123 4567.';
  /**
   * The second centre has a field of its own, so a page must read both fields to show both
   * centres, and a third centre would need another field and a change in the page.
   */
  readonly professionalHelpAndCounselingCenters1 =
    'Hope Counselling Institute, 5 Garden Road, Bay City; e-mail help@hopecounselling.org.';

  /**
   * Self-exclusion comes first, then family exclusion. Editing the fields above is enough to
   * change these entries, since they are built from them on each read.
   */
  get exclusionItems(): TitleDescriptionModel[] {
    return [
      titleDescription(this.selfExclusion, this.selfExclusionDescription),
      titleDescription(this.familyExclusion, this.familyExclusionDescription),
    ];
  }
}
