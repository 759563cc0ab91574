/*
 * Times the decoders of a 5 MB availability answer one at a time, to show where the decoding time
 * goes. The answer is parsed once, and each timed step walks the same parsed prices with a single
 * DTO's read.
 */
import * as D from '../src/screens/booking/data/models/hotel_availability/hotel_availability.dto';
import { openAnswerSource } from './availability_answer';
jest.setTimeout(100000);
test('prof', async () => {
  const source = await openAnswerSource();
  const { text } = await source.answer(5 * 1024 * 1024);
  const json = JSON.parse(text);
  const prices = json.productAvailability.Prices;
  const time = (name: string, f: () => void) => { const t = performance.now(); f(); console.log(name, (performance.now() - t).toFixed(1)); };
  // The second pass runs code the engine has already warmed up, so compare its figures rather than
  // the first pass's.
  for (let i = 0; i < 2; i++) {
    time('daily', () => { for (const p of prices) for (const d of p.Product.Prices.Daily) D.DailyDto.read(d); });
    time('dailyprice', () => { for (const p of prices) for (const d of p.Product.Prices.Daily) D.DailyPriceDto.read(d.Price); });
    time('tax', () => { for (const p of prices) for (const d of p.Product.Prices.Daily) D.TaxDto.read(d.Price.Tax); });
    time('total', () => { for (const p of prices) for (const d of p.Product.Prices.Daily) D.TotalDto.read(d.Price.Total); });
    // From here on there is one read per price, not per day: a price with three daily entries
    // counts three reads above and one here.
    time('pernight', () => { for (const p of prices) D.PerNightDto.read(p.Product.Prices.PerNight); });
    time('ptotal', () => { for (const p of prices) D.PricesTotalDto.read(p.Product.Prices.Total); });
  }
  console.log(JSON.stringify(prices[0]).slice(0, 1500));
  await source.close();
});
