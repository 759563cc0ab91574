/*
 * Pins down which stored documents the category schema accepts and what it fills in. Absent and
 * null keys get defaults and `image` is read in whatever shape it comes, while a wrong kind of
 * value in `code` or `rooms` rejects the whole document. The cases go through `safeParse`, so a
 * rejected document shows as `success` being false and does not throw.
 */
import { hotelRoomCategoryImagesDtoSchema } from './hotel_room_category_images.dto';

const read = (data: Record<string, unknown>) => hotelRoomCategoryImagesDtoSchema.safeParse(data);

describe('HotelRoomCategoryImagesDto', () => {
  it('gives every absent or null key its default', () => {
    expect(read({ categoryname: null, rooms: null }).data).toEqual({
      categoryname: '',
      code: '',
      image: [],
      rooms: [],
    });
    // Defaults also apply inside a room entry: given only a code, it still gets an empty hotel
    // text and an empty picture list.
    expect(read({ rooms: [{ code: 'K1' }] }).data?.rooms).toEqual([
      { code: 'K1', hotel: '', images: [] },
    ]);
  });

  // A number on its own gives an empty list, but the 7 inside a list becomes an entry with empty
  // texts, so three stored items stay three entries in the same order.
  it.each([
    ['one plain address', '/a.png', [{ hotel: '', image: '/a.png' }]],
    ['one map', { hotel: 'Vexa', image: '/a.png' }, [{ hotel: 'Vexa', image: '/a.png' }]],
    [
      'a list mixing an address, a map and a number',
      ['/a.png', { hotel: 'Vexa', image: '/b.png' }, 7],
      [
        { hotel: '', image: '/a.png' },
        { hotel: 'Vexa', image: '/b.png' },
        { hotel: '', image: '' },
      ],
    ],
    [
      'a map with a field of the wrong kind',
      { hotel: 3, image: '/a.png' },
      [{ hotel: '', image: '/a.png' }],
    ],
    ['a number', 12, []],
    ['a flag', true, []],
    ['null', null, []],
  ])('reads "image" given as %s without failing', (_name, image, expected) => {
    // `data` is undefined when parsing fails, so a rejected document also fails the rows that
    // expect an empty list.
    expect(read({ code: 'DLX', image }).data?.image).toEqual(expected);
  });

  // Unlike `image`, these fields have no fallback for a wrong kind: the single 2 among the picture
  // addresses rejects the document even though '/a.png' beside it is valid.
  it.each([
    ['"rooms" that is not a list', { rooms: 'K1' }],
    ['a room entry that is not a map', { rooms: ['K1'] }],
    ['a picture address that is not a text', { rooms: [{ code: 'K1', images: ['/a.png', 2] }] }],
    ['a code that is a number', { code: 12 }],
  ])('fails a document with %s', (_name, data) => {
    expect(read(data).success).toBe(false);
  });
});
