import { decodePercent, describeMessage } from './messageKind';

describe('decodePercent', () => {
  it.each([
    ['plain text', 'Your bill is ready', 'Your bill is ready'],
    ['escapes of a URI component', 'Bill%20for%2003%2F2024%3F', 'Bill for 03/2024?'],
    ['multi-byte escapes', 'Caf%C3%A9%20%E2%9C%93', 'Café ✓'],
    ['an escaped percent sign, once', '50%2525', '50%25'],
    ['a lone percent sign', 'Pay 50% now', 'Pay 50% now'],
    ['a percent sign before escapes', '100%%20done', '100% done'],
    ['a bad escape beside good ones', '%zz%20ok%', '%zz ok%'],
    ['escapes that spell no UTF-8, kept as written', 'bad%E2%82 ok%21', 'bad%E2%82 ok!'],
  ])('%s', (_, text, decoded) => {
    expect(decodePercent(text)).toBe(decoded);
  });
});

describe('describeMessage', () => {
  const PAY = { label: 'notifications.details.payBills', route: 'Pay' };
  const MORE = { label: 'notifications.details.findOutMore', route: 'Announcement' };

  it.each([
    ['Payment Update', 'We are validating your payment', 'notificationPaymentSubmitted', undefined],
    ['Payment Update', 'We have received your payment', 'notificationPaymentReceived', undefined],
    [
      'Payment Update',
      'Payment received; we are validating it',
      'notificationPaymentSubmitted',
      undefined,
    ],
    ['Payment Update', 'Your payment was rejected', 'notificationPaymentRejected', undefined],
    ['Payment%20Update', 'We%20have%20received%20it', 'notificationPaymentReceived', undefined],
    ['Billing Reminder', 'Your bill is ready', 'notificationBill', PAY],
    ['Billing%20Reminder', 'Your%20bill', 'notificationBill', PAY],
    ['Billing Announcement', 'New billing cycle', 'notificationBill', PAY],
    ['Community Announcement', 'Pool closed', 'notificationAnnouncement', MORE],
    ['Community%20Announcement', 'Pool%20closed', 'notificationAnnouncement', MORE],
    // Announcements are matched on the title as sent, so an escaped letter hides one.
    ['%41nnouncement', 'Pool closed', 'notificationAnnouncement', undefined],
    ['Maintenance Notice', 'Lift service on Friday', 'notificationAnnouncement', undefined],
    ['payment received', 'lower-case kinds are not kinds', 'notificationAnnouncement', undefined],
  ])('"%s" / "%s" shows %s with the action %j', (title, body, picture, action) => {
    const view = describeMessage(title, body);
    expect(view.picture).toBe(picture);
    expect(view.action).toEqual(action);
  });

  it('decodes title and body for display', () => {
    expect(describeMessage('Billing%20%E2%80%93%20March', 'RM%20120.00%20due')).toMatchObject({
      title: 'Billing – March',
      body: 'RM 120.00 due',
    });
  });
});
