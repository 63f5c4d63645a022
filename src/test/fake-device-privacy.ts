import type {
  DeviceCheckOutcome,
  DeviceCheckPrompt,
  LocalAuthentication,
} from '../platform/local-authentication/types';
import type { ScreenCapture } from '../platform/screen-capture/types';

/** Typed stand-ins for the device check and the app switcher protection, installed by `setup.ts`. */

export interface FakeLocalAuthentication extends LocalAuthentication {
  available: boolean;
  enrolled: boolean;
  /** The answers of the next checks, in order; the last one repeats. */
  outcomes: DeviceCheckOutcome[];
  readonly prompts: DeviceCheckPrompt[];
}

export function createFakeLocalAuthentication(): FakeLocalAuthentication {
  const fake: FakeLocalAuthentication = {
    available: true,
    enrolled: true,
    outcomes: ['success'],
    prompts: [],
    async isEnrolled() {
      return fake.enrolled;
    },
    async authenticate(prompt) {
      fake.prompts.push(prompt);
      return fake.outcomes.length > 1 ? fake.outcomes.shift()! : fake.outcomes[0]!;
    },
  };
  return fake;
}

export interface FakeScreenCapture extends ScreenCapture {
  /** Every change asked for, in order. */
  readonly changes: boolean[];
}

export function createFakeScreenCapture(): FakeScreenCapture {
  const changes: boolean[] = [];
  return {
    changes,
    async setProtected(protect) {
      changes.push(protect);
    },
  };
}

export const fakeLocalAuthentication = createFakeLocalAuthentication();
export const fakeScreenCapture = createFakeScreenCapture();

/** A device with biometrics set up that confirms its owner, and no protection asked for. */
export function resetDevicePrivacyFakes(): void {
  fakeLocalAuthentication.available = true;
  fakeLocalAuthentication.enrolled = true;
  fakeLocalAuthentication.outcomes = ['success'];
  fakeLocalAuthentication.prompts.length = 0;
  fakeScreenCapture.changes.length = 0;
}
