/*
 * Checks the login endpoints' domain lists through instanceOrigin, which takes an instance address
 * and such a list, and then the default consumer keys against the demo organisation's.
 */
import { instanceOrigin } from '../kit';
import { DEMO_CONSUMER_KEYS } from '../../demo-org';
import { instanceDomainsOf, Production, Sandbox } from './connections';

describe('the instance addresses a login endpoint accepts', () => {
  test.each([
    ['https://login.example.com', 'https://acme.my.example.com', true],
    ['https://login.example.com', 'https://na12.example.com', true],
    ['https://test.example.com', 'https://acme--uat.sandbox.my.example.com', true],
    ['https://login.example.com', 'https://example.com.evil.test', false],
    ['https://login.example.com', 'https://notexample.com', false],
    ['https://login.example.com', 'http://acme.my.example.com', false],
    ['https://login.example.com', 'http://127.0.0.1:4010', false],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010', true],
    ['http://127.0.0.1:4010', 'http://localhost:8110', true],
    ['http://127.0.0.1:4010', 'https://acme.my.example.com', false],
    ['http://localhost:4010', 'http://192.168.1.20:4010', false],
    ['https://10.0.0.5', 'https://10.0.0.5', true],
    ['https://10.0.0.5', 'https://1.0.0.5', false],
  ])('login %s, instance %s: %s', (login, instance, accepted) => {
    expect(instanceOrigin(instance, instanceDomainsOf(login)) !== undefined).toBe(accepted);
  });
});

// Holds only while the consumer key variables are unset or empty, since settings reads them on
// import.
test.each([
  ['Production', Production.clientId, DEMO_CONSUMER_KEYS.production],
  ['Sandbox', Sandbox.clientId, DEMO_CONSUMER_KEYS.sandbox],
])(
  'by default the %s connection signs in with a key the demo organisation accepts',
  (_name, key, demo) => {
    expect(key).toBe(demo);
  },
);
