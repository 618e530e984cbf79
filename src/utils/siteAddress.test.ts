import { siteAddressProblem } from './siteAddress';

describe('plain http is kept for this device and the local network only', () => {
  it.each([
    ['http://127.0.0.1:8080', false],
    ['http://127.8.9.10', false],
    ['http://localhost:8080/shop', false],
    ['http://LOCALHOST', false],
    ['http://app.localhost', false],
    ['http://shop.local', false],
    ['http://10.0.0.5', false],
    ['http://172.16.0.1', false],
    ['http://172.31.255.255:80', false],
    ['http://192.168.1.20:8080', false],
    ['http://[::1]:8080', false],
    ['http://[fd12:3456::1]', false],
    ['http://[fc00::1]', false],
    ['http://[fe80::1]', false],
    ['http://[febf::1]', false],
    ['https://shop.example.ir', false],
    ['https://8.8.8.8', false],
    ['http://shop.example.ir', true],
    ['http://8.8.8.8', true],
    ['http://172.15.0.1', true],
    ['http://172.32.0.1', true],
    ['http://192.169.0.1', true],
    ['http://11.0.0.1', true],
    ['http://[2001:db8::1]', true],
    ['http://[fec0::1]', true],
    ['http://[::ffff:10.0.0.1]', true],
    ['http://10.0.0.1.attacker.example', true],
    ['http://localhost.attacker.example', true],
    ['http://0x7f.0.0.1', true],
    ['http://2130706433', true],
    ['http://127.1', true],
  ])('%s refused: %s', (url, refused) => {
    expect(siteAddressProblem(url) === 'plainHttp').toBe(refused);
  });
});
