import {
  itFailsOffline,
  itHandsBack,
  runAccountStandIn,
  signIn,
  user,
} from '../../../jest/accountActions';
import { CREATOR_USER } from '../../../jest/standIn';

runAccountStandIn();

describe('calls that hand back their answer', () => {
  itHandsBack([
    {
      name: 'getEmployeeBadge (nobody’s employee)',
      // The action ends in `answer.employee ?? undefined`, so an `employee` of null comes out as
      // undefined too.
      run: () => user().getEmployeeBadge(),
      method: 'getWithAuth',
      url: 'my_wallet?take=1',
      from: 'GET - /my_wallet',
      answer: undefined,
    },
    {
      name: 'getDriverLicense',
      run: () => user().getDriverLicense(),
      method: 'getWithAuth',
      url: 'drivers_license?take=1',
      from: 'GET - /drivers_license',
      answer: expect.objectContaining({
        success: true,
        driversLicenseFrontImage: expect.any(String),
      }),
    },
    {
      name: 'getGift',
      run: () => user().getGift({ giftId: 1 }),
      method: 'getWithAuth',
      url: 'gift?giftId=1',
      from: 'GET - /gift',
      answer: expect.objectContaining({
        items: [
          expect.objectContaining({ title: 'House Pre-Roll', merchantName: 'Mile High Greens' }),
        ],
        post: expect.objectContaining({ text: expect.stringContaining('loyal customer') }),
      }),
    },
  ]);

  it('getEmployeeBadge answers the badge of an employee', async () => {
    await signIn(CREATOR_USER);
    await expect(user().getEmployeeBadge()).resolves.toEqual({
      merchantLogo: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/media\//),
      merchantName: 'Mile High Greens',
      employeeBadgeId: 'MHG-EMP-0042',
    });
  });
});

describe('with the server unreachable', () => {
  // Neither action catches anything, so a failed request comes out as a rejection of the flow.
  itFailsOffline([
    ['getEmployeeBadge', () => user().getEmployeeBadge(), 'rejects'],
    ['getGift', () => user().getGift({ giftId: 1 }), 'rejects'],
  ]);
});
