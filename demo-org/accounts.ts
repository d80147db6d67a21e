// The demo accounts as `npm run demo` and `npm run demo-org` print them, from the data
// itself, so that a newly added account shows up in both.
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './data';

export function accountListing(indent = ''): string[] {
  const width = Math.max(...DEMO_ACCOUNTS.map(({ username }) => username.length));
  return [
    `${indent}Demo accounts (password "${DEMO_PASSWORD}"):`,
    ...DEMO_ACCOUNTS.map(({ username, about }) => `${indent}  ${username.padEnd(width)}  ${about}`),
  ];
}
