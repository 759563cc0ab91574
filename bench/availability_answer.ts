/**
 * Large availability answers of the sandbox's reservation system, for the bench: the sandbox is
 * told to add copies of its seeded rooms until the answer reaches the wanted size. Deterministic:
 * the same size gives the same text.
 */
import { createSandbox } from '../sandbox/app';
import { BaseHotelsConfigDto } from '../src/core/presentation/widgets/models/hotels/base_hotels_config.dto';

export type AnswerSource = {
  /** The answer's text for about `bytes` bytes, and the number of rate cards it offers. */
  answer(bytes: number): Promise<{ text: string; prices: number }>;
  /** The sandbox's address, for asking it more. */
  readonly base: string;
  close(): Promise<void>;
};

const stay = { startDate: '2027-03-01', endDate: '2027-03-08' };

/** Reads answers of the sandbox at `base` and sizes its load to a wanted answer size. */
export async function answersOf(base: string) {
  const config = (await (await fetch(`${base}/sandbox/remote-config`)).json()) as {
    parameters: Record<string, string>;
  };
  const hotel = BaseHotelsConfigDto.fromJson(JSON.parse(config.parameters.HOTEL_BOOKING_CONFIGS))
    .hotels[0];
  const token = (await (
    await fetch(`${base}/synxis/v1/auth/token`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: `Basic ${hotel.synxis.credential}`,
      },
      body: JSON.stringify({
        GrantType: hotel.synxis.grantType,
        UserIPAddress: '127.0.0.1',
        UserType: hotel.synxis.userType,
        BusinessContext: hotel.synxis.businessContext,
      }),
    })
  ).json()) as { access_token: string };

  async function fetchWith(rooms: number): Promise<string> {
    await fetch(`${base}/sandbox/synxis/load`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ rooms }),
    });
    const query = new URLSearchParams({
      chainId: hotel.synxis.chain,
      content: 'full',
      hotelId: hotel.hotelId,
      ...stay,
      primaryChannel: hotel.synxis.primaryChannel,
      secondaryChannel: hotel.synxis.secondaryChannel,
      numRooms: '1',
      adults: '2',
      Children: '0',
    });
    const reply = await fetch(`${base}/synxis/v1/api/hotel/availability?${query}`, {
      headers: { authorization: `Bearer ${token.access_token}` },
    });
    return reply.text();
  }

  const small = (await fetchWith(0)).length;
  const perRoom = ((await fetchWith(10)).length - small) / 10;
  const roomsFor = (bytes: number) => Math.max(0, Math.round((bytes - small) / perRoom));
  return {
    /** Sets the sandbox's load so that an answer is about `bytes` long. */
    load: (bytes: number) => fetchWith(roomsFor(bytes)).then(() => undefined),
    async answer(bytes: number) {
      const text = await fetchWith(roomsFor(bytes));
      const prices = (JSON.parse(text) as { productAvailability: { Prices: unknown[] } })
        .productAvailability.Prices.length;
      return { text, prices };
    },
  };
}

export async function openAnswerSource(): Promise<AnswerSource> {
  const sandbox = createSandbox({ testRoutes: true });
  const base = await sandbox.listen(0);
  const answers = await answersOf(base);
  return { base, answer: answers.answer, close: () => sandbox.close() };
}
