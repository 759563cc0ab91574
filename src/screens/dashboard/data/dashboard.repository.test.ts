/*
 * Checks the path of the pop-up image answer from raw JSON to the model, and from there to the
 * repository's either result. The model tests cover parsing, writing back, freezing, equality and
 * the text form. The repository tests feed canned answers through a fake service and expect a
 * right with the model or a left with the standard message.
 */
import { SOMETHING_WENT_WRONG } from '../../../core/utils/failure';
import { DashboardRepository } from './dashboard.repository';
import { PopUpImageModel } from './pop_up_image.model';

const picture = { popupImageDisplay: 'https://cms.example/popup.png', id: 3 };

/**
 * Takes unknown so that malformed answers can be passed without casts.
 */
const answering = (answer: unknown) =>
  new DashboardRepository({ getPopUpImage: async () => answer });

describe('PopUpImageModel', () => {
  it('reads an advertisement and writes back its three keys', () => {
    const model = PopUpImageModel.fromJson({ success: true, popupImage: picture });
    // toEqual treats an undefined property like an absent one, whereas toJson below must write an
    // explicit null for the missing error text.
    expect(model).toEqual({ isSucces: true, popupImage: picture, errorMessage: undefined });
    expect(PopUpImageModel.toJson(model)).toEqual({
      success: true,
      popupImage: picture,
      errorMessage: null,
    });
  });

  it.each([
    ['no "success"', {}],
    ['a null "success"', { success: null, popupImage: null }],
  ])('reads %s as no advertisement', (_case, json) => {
    expect(PopUpImageModel.fromJson(json)).toEqual({
      isSucces: false,
      popupImage: undefined,
      errorMessage: undefined,
    });
  });

  it('hands the map out read-only and compares it entry by entry', () => {
    // Each model gets its own copy of the picture, so the equality below has to come from the
    // entries and not from a shared reference.
    const a = PopUpImageModel.fromJson({ success: true, popupImage: { ...picture } });
    const b = PopUpImageModel.fromJson({ success: true, popupImage: { ...picture } });
    expect(Object.isFrozen(a.popupImage)).toBe(true);
    expect(PopUpImageModel.equals(a, b)).toBe(true);
    expect(
      PopUpImageModel.equals(a, PopUpImageModel.fromJson({ success: true, popupImage: { id: 3 } })),
    ).toBe(false);
    expect(PopUpImageModel.toString(a)).toBe(
      'PopUpImageModel(isSucces: true, popupImage: {"popupImageDisplay":"https://cms.example/popup.png","id":3}, errorMessage: null)',
    );
  });
});

describe('DashboardRepository.getPopUpImage', () => {
  it('gives the answer as the model', async () => {
    expect(await answering({ success: true, popupImage: picture }).getPopUpImage()).toEqual({
      tag: 'right',
      value: { isSucces: true, popupImage: picture, errorMessage: undefined },
    });
  });

  // The array and the null are turned away by the repository's object check. The two text cases
  // are objects, so they pass that check and fail later, in the model's schema.
  it.each([
    ['a JSON array', [{ success: true }]],
    ['a "popupImage" that is a text', { success: true, popupImage: 'https://cms.example/p.png' }],
    ['a "success" that is a text', { success: 'true' }],
    ['no answer at all', null],
  ])('fails with the standard message for %s', async (_case, answer) => {
    const result = await answering(answer).getPopUpImage();
    expect(result.tag).toBe('left');
    expect(result.value).toMatchObject({ success: false, message: SOMETHING_WENT_WRONG });
  });

  // The service's own error text must not surface: the status code message is replaced by the
  // standard one.
  it('fails with the standard message when the call fails', async () => {
    const repository = new DashboardRepository({
      getPopUpImage: async () => {
        throw new Error('Request failed with status code 500');
      },
    });
    expect((await repository.getPopUpImage()).value).toMatchObject({
      message: SOMETHING_WENT_WRONG,
    });
  });
});
