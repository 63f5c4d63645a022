/*
 * Builds an in-memory user directory from fixed users and returns it with those users and the
 * patients' e-mail addresses, so tests can sign in or compare ids without repeating literals. The
 * lookups read the same objects that are returned. Every call creates new ones, so practices do
 * not share state.
 */
import type { HostedUser, UserDirectory } from '../contract';

/**
 * A small practice for the hosted services' tests: two patients with chat, their care team
 * of two, and one doctor who looks after the first patient only.
 */

export interface FakePractice {
  directory: UserDirectory;
  users: Record<'alice' | 'bruno' | 'carol' | 'dave' | 'erin', HostedUser>;
  emails: Record<'alice' | 'bruno', string>;
}

export function createFakePractice(): FakePractice {
  const users = {
    alice: {
      chatUserId: 'patient-alice',
      accessToken: 'alice-access-token',
      nickname: 'Alice Moreau',
      profileUrl: null,
      kind: 'patient',
    },
    bruno: {
      chatUserId: 'patient-bruno',
      accessToken: 'bruno-access-token',
      nickname: 'Bruno Silva',
      profileUrl: 'https://img.example/bruno.png',
      kind: 'patient',
    },
    carol: {
      chatUserId: 'staff-carol',
      accessToken: 'carol-access-token',
      nickname: 'Front Desk',
      profileUrl: null,
      kind: 'care_team',
    },
    dave: {
      chatUserId: 'staff-dave',
      accessToken: 'dave-access-token',
      nickname: 'Dave Nurse',
      profileUrl: null,
      kind: 'care_team',
    },
    erin: {
      chatUserId: 'doctor-erin',
      accessToken: 'erin-access-token',
      nickname: 'Dr. Erin Vale',
      profileUrl: null,
      kind: 'doctor',
    },
  } satisfies Record<string, HostedUser>;
  // Must stay lower case: the lookup lowers its input before comparing, so a capital letter here
  // would never match.
  const emails = { alice: 'alice@example.test', bruno: 'bruno@example.test' };
  const all: HostedUser[] = Object.values(users);

  const directory: UserDirectory = {
    byChatUserId: (id) => all.find((user) => user.chatUserId === id),
    patientByEmail: (email) =>
      email.toLowerCase() === emails.alice
        ? users.alice
        : email.toLowerCase() === emails.bruno
          ? users.bruno
          : undefined,
    // Decided by the id's prefix alone, so a staff id such as "staff-carol" gets an empty team.
    careTeamFor: (patientId) => (patientId.startsWith('patient-') ? [users.carol, users.dave] : []),
    // Bruno gets undefined, which gives tests a patient with a care team but no doctor.
    doctorFor: (patientId) => (patientId === users.alice.chatUserId ? users.erin : undefined),
    pushTokensFor: () => [],
  };
  return { directory, users, emails };
}
