/*
 * Drives the repository with a mocked service that succeeds once and then rejects, checking that
 * both outcomes come back as tagged values.
 */
import { HotelRemoteConfigDto } from '../../../../core/presentation/widgets/models/hotels/hotel_remote_config.dto';
import { ApiCallError } from '../../../../services/api_services/api_call_error';
import { OhipRepository } from './ohip.repository';

const hotel = HotelRemoteConfigDto.fromJson({ hotel_id: '64721', hotel_name: 'Vexa' });

describe('OhipRepository', () => {
  it('posts the update under the hotel name and answers the body, or the fixed failure', async () => {
    // The queued outcomes are used up in order, so the success check must run before the failure
    // check.
    const updateReservation = jest
      .fn()
      .mockResolvedValueOnce({ success: true })
      .mockRejectedValueOnce(new ApiCallError('status', '/v1', 'x', 500));
    const repository = new OhipRepository({ updateReservation });
    const body = { ohipRoomRates: { roomType: 'DKNG' } };
    expect(await repository.updateReservation(body, '64721SB000001', hotel)).toEqual({
      tag: 'right',
      value: { success: true },
    });
    // The hotel name goes separately, ahead of the whole configuration, and the body goes last.
    expect(updateReservation).toHaveBeenCalledWith('64721SB000001', 'Vexa', hotel, body);
    // An identical second call meets the queued rejection.
    expect(await repository.updateReservation(body, '64721SB000001', hotel)).toEqual({
      tag: 'left',
      value: expect.objectContaining({ message: 'Something went wrong. Please try again later.' }),
    });
  });
});
