/**
 * The people of the seed. Each can sign in at the identity provider; those with a `residentId`
 * are also known to the backend, the others get no application token (the app then offers only
 * to start again).
 *
 * Test data: the passwords below are the seed's sign-in passwords, written here on purpose; the
 * database keeps only their scrypt hashes.
 */
export interface Person {
  /** The provider's subject identifier. */
  sub: string;
  login: string;
  password: string;
  givenName: string;
  familyName: string;
  /** Display name, editable on the provider's profile dashboard. */
  name: string;
  email: string;
  phoneNumber: string;
  residentId: string | null;
}

export const PEOPLE: readonly Person[] = [
  {
    sub: '3f1b8c2e-5d4a-4e6f-9a7b-1c2d3e4f5a61',
    login: 'aisyah',
    password: 'aisyah-pass',
    givenName: 'Aisyah',
    familyName: 'Rahman',
    name: 'Aisyah Rahman',
    email: 'aisyah.rahman@example.com',
    phoneNumber: '+60123456781',
    residentId: 'RES-1001',
  },
  {
    sub: '7a2d9e41-0c3b-4f58-8d16-2e5f6a7b8c92',
    login: 'weiming',
    password: 'weiming-pass',
    givenName: 'Wei Ming',
    familyName: 'Tan',
    name: 'Tan Wei Ming',
    email: 'tan.weiming@example.com',
    phoneNumber: '+60167788902',
    residentId: 'RES-1002',
  },
  {
    sub: 'c5e8f203-6a1d-4b97-a2c4-3d6e7f8a9b03',
    login: 'priya',
    password: 'priya-pass',
    givenName: 'Priya',
    familyName: 'Nair',
    name: 'Priya Nair',
    email: 'priya.nair@example.com',
    phoneNumber: '+60198765403',
    residentId: 'RES-1003',
  },
  {
    sub: 'e9b4a7d6-2f3c-4e81-b5d9-4f7a8b9c0d14',
    login: 'hafiz',
    password: 'hafiz-pass',
    givenName: 'Muhammad Hafiz',
    familyName: 'Ismail',
    name: 'Muhammad Hafiz Ismail',
    email: 'hafiz.ismail@example.com',
    phoneNumber: '+60134455604',
    residentId: null,
  },
];

export const personByLogin = (login: string): Person => {
  const person = PEOPLE.find((candidate) => candidate.login === login);
  if (!person) throw new Error(`no seeded person ${login}`);
  return person;
};
