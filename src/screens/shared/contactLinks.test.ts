/*
 * Two tables feed stored phone and e-mail values to `telUrl` and `mailtoUrl` and compare each
 * result with the exact link, or with null where no link may be built.
 */
import { mailtoUrl, telUrl } from './contactLinks';

describe('links built from stored contact fields', () => {
  // The digit limits are met from outside on both sides: "12" has two digits where three are
  // needed, and "1234567890123456" has sixteen where fifteen is the most.
  it.each([
    ['9829000101', 'tel:9829000101'],
    ['+91 98290-00101', 'tel:+919829000101'],
    ['(0141) 222.3333', 'tel:01412223333'],
    ['9829000101;ext=1', null],
    ['9829000101,,1234', null],
    ['tel:9829000101', null],
    ['98290 00101?body=x', null],
    ['javascript:alert(1)', null],
    ['12', null],
    ['1234567890123456', null],
    ['+', null],
    ['', null],
    [undefined, null],
  ])('telephone %p gives %p', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it.each([
    ['rakesh.sharma@example.com', 'mailto:rakesh.sharma@example.com'],
    ['Sales+jaipur@aravali-dev.co.in', 'mailto:Sales+jaipur@aravali-dev.co.in'],
    ['a@b.com?cc=victim@x.com', null],
    ['a@b.com,b@c.com', null],
    ['a@b.com&subject=hi', null],
    ['"a b"@c.com', null],
    ['a@b', null],
    ['a@-b.com', null],
    ['.a@b.com', null],
    ['a..b@c.com', null],
    ['a@b.com\nbcc:x@y.com', null],
    ['javascript:alert(1)//@x.com', null],
    ['', null],
  ])('e-mail %p gives %p', (email, url) => {
    expect(mailtoUrl(email)).toBe(url);
  });
});
