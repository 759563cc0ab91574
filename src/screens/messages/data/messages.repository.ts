import { attempt } from '../../../core/utils/either';
import { ApiFailure } from '../../../core/utils/failure';
import { memberOf, type Authentication } from '../../../platform/auth/types';
import type {
  DocumentSnapshot,
  DocumentStore,
  WhereClause,
} from '../../../platform/document_store/types';
import type { IMessagesRepository, InboxReader } from './i_messages.repository';
import { type MessagesDTO, messagesDtoSchema, toVeiwModel } from './messages.dto';

export const PUSH_NOTIFICATIONS = 'push_notifications';
export const SEEN_USERS = 'seen_users';

const SPECIFIC = 'Specific';
/** Test messages the operator sends to check the channel; members never see them. */
const HIDDEN_TITLE = '1234';

/** The part of the cloud sign-in the inbox reads: who is signed in at the time of a read. */
export type MessagesSignedInUser = Pick<Authentication, 'currentUser'>;

const nobodySignedIn: MessagesSignedInUser = { currentUser: () => null };

/** The inbox in the document store; a message is seen on this phone when its marker exists. */
export class MessagesRepository implements IMessagesRepository {
  constructor(
    private readonly documentStore: DocumentStore,
    private readonly deviceId: string,
    private readonly authentication: MessagesSignedInUser = nobodySignedIn,
  ) {}

  private markerPath(documentId: string): string {
    return `${PUSH_NOTIFICATIONS}/${documentId}/${SEEN_USERS}/${this.deviceId}`;
  }

  /**
   * The messages the store lets this caller read, newest first: those for everybody, and for a
   * signed-in member those addressed to them. The store's rules keep a "Specific" message to its
   * receiver, and refuse a query that could answer one for somebody else, so the two are asked
   * apart and merged here. `datedOnly` leaves out a message without a `timeStampEpoc`, as a query
   * ordered by it would.
   */
  private async readable(
    uid: string | null,
    where: readonly WhereClause[],
    { datedOnly = false, limit }: { datedOnly?: boolean; limit?: number },
  ): Promise<DocumentSnapshot[]> {
    const [general, addressed] = await Promise.all([
      this.documentStore.query(PUSH_NOTIFICATIONS, {
        where: [...where, { field: 'userType', op: '!=', value: SPECIFIC }],
        limit,
      }),
      uid === null
        ? Promise.resolve([])
        : this.documentStore.query(PUSH_NOTIFICATIONS, {
            where: [...where, { field: 'receiverId', op: '==', value: uid }],
            limit,
          }),
    ]);
    const seen = new Set<string>();
    const all = [...general, ...addressed].filter((d) => {
      if (seen.has(d.id) || (datedOnly && d.data?.timeStampEpoc === undefined)) return false;
      seen.add(d.id);
      return true;
    });
    const epoch = (d: DocumentSnapshot) => {
      const v = d.data?.timeStampEpoc;
      return typeof v === 'number' ? v : Number.NEGATIVE_INFINITY;
    };
    const sorted = all.sort(
      (a, b) => epoch(b) - epoch(a) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0),
    );
    return limit === undefined ? sorted : sorted.slice(0, limit);
  }

  /**
   * The reader named by the caller, else whoever the cloud sign-in holds now. A member's session
   * may outlast the sign-out by a moment, so the caller names the visitor outright.
   */
  private readerUid(reader: InboxReader): string | null {
    if (reader.uid !== undefined) return reader.uid;
    return memberOf(this.authentication.currentUser())?.uid ?? null;
  }

  getMessages(reader: InboxReader = {}) {
    return attempt(
      async () => {
        const uid = this.readerUid(reader);
        const documents = await this.readable(uid, [], { datedOnly: true });
        // Every document is decoded first: one unreadable message fails the whole read.
        const read = documents.map((d) => ({ id: d.id, dto: messagesDtoSchema.parse(d.data) }));
        const kept = read.filter(({ dto }) => isVisibleTo(dto, uid) && dto.title !== HIDDEN_TITLE);
        return Promise.all(
          kept.map(async ({ id, dto }) =>
            toVeiwModel(dto, (await this.documentStore.get(this.markerPath(id))).exists),
          ),
        );
      },
      () => new ApiFailure(false, 'Failed to read the inbox'),
    );
  }

  seenMessage(messageId: string) {
    return attempt(
      async () => {
        // The id names a store path segment: one holding "/" would address another document.
        if (messageId === '' || messageId.includes('/')) {
          throw new Error(`Not a message id: "${messageId}"`);
        }
        const path = this.markerPath(messageId);
        const marker = await this.documentStore.get(path);
        if (!marker.exists) await this.documentStore.set(path, { device_id: this.deviceId });
      },
      (error) => new ApiFailure(false, String(error)),
    );
  }

  getMessageByTitleAndBody(messageId: string, reader: InboxReader = {}) {
    return attempt(
      async () => {
        // A push names a message by id only; it may name one addressed to somebody else.
        const uid = this.readerUid(reader);
        const [document] = await this.readable(uid, [{ field: 'id', op: '==', value: messageId }], {
          limit: 1,
        });
        if (!document) throw new Error(`No message with id ${messageId}`);
        const dto = messagesDtoSchema.parse(document.data ?? {});
        if (!isVisibleTo(dto, uid)) throw new Error(`Message ${messageId} is not for this member`);
        const marker = await this.documentStore.get(this.markerPath(document.id));
        return toVeiwModel(dto, marker.exists);
      },
      (error) => new ApiFailure(false, String(error)),
    );
  }
}

/** A message for one member reaches only that member; every other message reaches everybody. */
function isVisibleTo(dto: MessagesDTO, uid: string | null): boolean {
  return dto.userType !== SPECIFIC || dto.receiverId === uid;
}
