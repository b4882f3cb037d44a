/*
 * Table tests for two helpers: one decides by origin whether an address may get the token, the
 * other turns picture text into an address.
 */
import { isAppServerPicture, pictureAddress } from './usePictureSource';

describe('which pictures may carry the bearer', () => {
  // Scheme, host and port must all match while the path is ignored: /media/leaf.png passes, port
  // 9090 fails, and text that URL cannot parse gives false.
  it.each([
    ['http://127.0.0.1:8080/api/user_picture/5?v=2', true],
    ['http://127.0.0.1:8080/media/leaf.png', true],
    ['http://127.0.0.1:9090/api/user_picture/5', false],
    ['https://127.0.0.1:8080/api/user_picture/5', false],
    ['http://127.0.0.1:8080.evil.example/api/user_picture/5', false],
    ['https://cdn.example.com/picture.png', false],
    ['data:image/png;base64,AAAA', false],
    ['file:///photo.jpg', false],
    ['not an address', false],
  ])('%s: %s', (uri, expected) => {
    expect(isAppServerPicture(uri, 'http://127.0.0.1:8080/api/')).toBe(expected);
  });
});

describe('a picture as an address', () => {
  // Base64 text can begin with a slash, so only a leading scheme such as file: marks an address.
  it.each([
    ['', ''],
    ['/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    [
      'http://127.0.0.1:8080/api/medical_id/3/front',
      'http://127.0.0.1:8080/api/medical_id/3/front',
    ],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['file:///photo.jpg', 'file:///photo.jpg'],
  ])('%j shows as %j', (picture, address) => {
    expect(pictureAddress(picture)).toBe(address);
  });
});
