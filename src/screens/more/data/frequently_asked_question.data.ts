/*
 * Holds the FAQ texts in four groups: the stay, transport, memberships and quick notes. Each group
 * has a title, a description and a getter that builds its questions and answers with
 * titleDescription. Callers take the shared instance from getInstance and read the groups from it.
 * Phone numbers, e-mail addresses and the rewards URL come from OperatorContacts, so a change of
 * build setting reaches the answers without an edit here.
 */
import {
  type TitleDescriptionModel,
  titleDescription,
} from '../../../model/title_description.model';
import { OperatorContacts } from './operator_contacts';

/**
 * A short name for the template strings below. OperatorContacts is filled when its module loads,
 * so the answers carry the values fixed at that point.
 */
const c = OperatorContacts;

/** The FAQ page's texts, one instance for the app's life; each list getter builds a fresh list. */
export class FrequentlyAskedQuestionData {
  /**
   * Undefined until getInstance first runs, so the texts are not built before something asks for
   * them.
   */
  private static instance: FrequentlyAskedQuestionData | undefined;
  /** The page that asked last; the texts are English only, so it is kept, not read. */
  context: unknown;

  static getInstance(context?: unknown): FrequentlyAskedQuestionData {
    // Builds the object on the first call and reuses it afterwards, so all callers of getInstance
    // share one object and one `context`.
    const data = (FrequentlyAskedQuestionData.instance ??= new FrequentlyAskedQuestionData());
    // The last caller wins, and a call without an argument sets it back to undefined.
    data.context = context;
    return data;
  }

  readonly stayingInVexaAndCalyra = 'Staying in Vexa and CALYRA';
  readonly stayingInVexaAndCalyraDescription =
    'Everything you need to know before and during your stay at Vexa Hotel and CALYRA Resort & Casino.';

  /**
   * Two reads give equal but distinct arrays. A caller may sort or filter its own copy without
   * touching the next reader's, but the array's identity is no use as a memo key or an effect
   * dependency.
   */
  get stayingInVexaAndCalyraQAndAList(): TitleDescriptionModel[] {
    // The reservation phone and e-mail are put into the sentence as plain text: with no third
    // argument, the entry carries no link part. The double line break in the amenities answer
    // separates its two paragraphs.
    return [
      titleDescription(
        'How do I reserve a room?',
        `Book through the Hotels tab of this app, call our reservations team at ${c.reservationsPhone} or write to ${c.reservationsEmail}.`,
      ),
      titleDescription(
        'What amenities does the resort offer?',
        'The resort offers a 24-hour casino, restaurants and bars, a shopping mall, a cinema, a leisure park and a sky deck.\n\nHotel guests also enjoy the pool, the fitness centre and the spa, free Wi-Fi in every room and the guest shuttle.',
      ),
      titleDescription(
        'When is the pool open?',
        'The pool on the fourth floor of Vexa Hotel is open daily from 7:00 AM to 9:00 PM for hotel guests.',
      ),
      titleDescription(
        'May I bring outside food and drinks?',
        'Outside food and beverages are not allowed in the casino, the restaurants and the pool area.',
      ),
    ];
  }

  readonly transportationAndMobility = 'Transportation and mobility';
  readonly transportationAndMobilityDescription = 'Getting to the resort and moving around it.';

  get transportationAndMobilityQAndAList(): TitleDescriptionModel[] {
    // Parking, valet and shuttle also have answers in quickNotesQAndAList, worded on their own, so
    // a change of fact here must be carried over there.
    return [
      titleDescription(
        'Is there parking at the resort?',
        'Yes. The resort building has allocated parking for guests and members, open 24/7.',
      ),
      titleDescription(
        'Is there a valet service?',
        'Valet parking is available at the main entrance; fees may apply.',
      ),
      titleDescription(
        'How else can I get to the resort?',
        'Take the free CALYRA shuttle from its pick-up points in the city, a taxi or a ride-hailing car, or the bus lines that stop at the resort.',
      ),
    ];
  }

  readonly memberships = 'Memberships';
  readonly membershipsDescription =
    'CALYRA Rewards members earn points on play, dining, stays and shopping, and redeem them for rewards across the resort.';

  get membershipsQAndAList(): TitleDescriptionModel[] {
    // In the benefits answer, `text` repeats the word 'here' from the sentence and `value` holds
    // its target; when rewording the sentence, keep the two in step. The minimum age of 21 is also
    // stated in areYouAllowedToPlayList of ResponsibleGamingData, so both must change together.
    return [
      titleDescription(
        'What is the minimum age to enter the casino?',
        'Guests must be 21 years old or older to enter the casino.',
      ),
      titleDescription(
        'What is CALYRA Rewards?',
        'CALYRA Rewards is the resort’s membership programme: members earn points and status and enjoy tier benefits.',
      ),
      titleDescription(
        'What benefits do members get?',
        'Members enjoy exclusive offers, birthday treats, dining and hotel privileges and priority shuttle boarding. Click here for more information.',
        [{ text: 'here', value: c.rewardsProgrammeUrl }],
      ),
      titleDescription(
        'How do I join?',
        'Pre-register in this app or visit the CALYRA Rewards counter on the casino floor with a valid ID.',
      ),
      titleDescription(
        'Do I need to be a member to play?',
        'No, but members earn points on every play and enjoy exclusive promotions.',
      ),
    ];
  }

  readonly quickNotes = 'Quick notes';
  readonly quickNotesDescription = 'Just a few reminders to our esteemed guests:';

  get quickNotesQAndAList(): TitleDescriptionModel[] {
    // The contact answer uses c.contactEmail three times: in the sentence, as the link's text and
    // as its value. Taking all three from one setting keeps the link text equal to what the
    // sentence shows. The value is a bare address, while the one in membershipsQAndAList is a web
    // URL, so code that opens these values must handle both forms.
    return [
      titleDescription(
        'What does the resort offer?',
        'Gaming, dining, shopping, entertainment and accommodation, all under one roof.',
      ),
      titleDescription(
        'Where can I park?',
        'Allocated parking is available at the resort building.',
      ),
      titleDescription('Is there valet parking?', 'Yes, at the main entrance; fees may apply.'),
      titleDescription(
        'Is there a shuttle service?',
        `The free guest shuttle runs daily. Call the shuttle hotline at ${c.shuttleHotline} for schedules.`,
      ),
      titleDescription(
        'Where is the resort?',
        'CALYRA Resort & Casino stands at the heart of the bay area entertainment district.',
      ),
      titleDescription(
        'How can I contact the property?',
        `Write to us at ${c.contactEmail} and our guest services team will get back to you.`,
        [{ text: c.contactEmail, value: c.contactEmail }],
      ),
      titleDescription(
        'Is smoking allowed?',
        'Smoking is allowed only in the designated smoking areas.',
      ),
      titleDescription(
        'Are pets allowed?',
        'Pets are not allowed inside the resort, except service animals.',
      ),
      titleDescription(
        'What are the opening hours?',
        'The casino is open 24 hours; the mall is open daily from 10:00 AM to 10:00 PM.',
      ),
    ];
  }
}
