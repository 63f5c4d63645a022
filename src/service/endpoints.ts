import { GLOBAL_DATA } from '../session/global-data';

/**
 * How an answer is read.
 * - common: 500 gives the placeholder result, 401 logs out and gives nothing, any other status
 *   gives the parsed body; a failure in transit or a body that is not JSON is logged and gives
 *   nothing.
 * - account: 500 gives the placeholder result, any other status (401 too) the parsed body; a
 *   failure reaches the caller.
 * - json: the parsed body whatever the status; a failure reaches the caller.
 * - providers: as common, but a failure reaches the caller.
 * - file: a file download, made through the file adapter, not through this client.
 */
export type AnswerRule = 'common' | 'account' | 'json' | 'providers' | 'file';

export interface Endpoint {
  path: string;
  method: 'GET' | 'POST';
  body: 'none' | 'json' | 'multipart';
  rule: AnswerRule;
  /**
   * Whether the request is given up after the request time limit. The requests that take or
   * record money wait for their answer however long it takes: giving up on one that is still
   * being carried out would tell the patient it failed, and invite a second payment, while the
   * first goes through.
   */
  timeLimit: boolean;
}

const endpoint = (
  path: string,
  method: Endpoint['method'],
  body: Endpoint['body'],
  rule: AnswerRule = 'common',
  timeLimit = true,
): Endpoint => ({ path, method, body, rule, timeLimit });

/** Every endpoint of the practice back end. */
export const ENDPOINTS = {
  login: endpoint('patientlogin', 'POST', 'json'),
  patientRegister: endpoint('patientloginentry', 'POST', 'json'),
  verifyPatient: endpoint('patientverify', 'POST', 'json'),
  tokenVerify: endpoint('tokenverify', 'GET', 'none'),
  passwordUpdate: endpoint('passwordupdate', 'POST', 'json'),
  patientDetailsUpdate: endpoint('patdetailsupdate', 'POST', 'multipart'),
  patientDetails: endpoint('patientdetails', 'GET', 'none'),
  patientProviders: endpoint('patientproviders', 'GET', 'none', 'providers'),
  sendbirdChannelDetails: endpoint('sendbirdchanneldetails', 'POST', 'json'),
  downloadInvoice: endpoint('downloadinvoice', 'GET', 'none', 'file'),
  patientPaylabs: endpoint('patientpaylabs', 'POST', 'json', 'common', false),
  downloadPatDoc: endpoint('downloadsigningdoc', 'GET', 'none', 'file'),
  uploadSignedDoc: endpoint('patdocumentsigning', 'POST', 'multipart'),
  acceptDoc: endpoint('signindocumentaccept', 'POST', 'json'),
  createPatientAccount: endpoint('app_patient_account', 'POST', 'json', 'account'),
  stateCodes: endpoint('statecodes', 'GET', 'none'),
  patientLogut: endpoint('patientlogut', 'POST', 'json'),
  patientWalletPaylabs: endpoint('gpayinvoice', 'POST', 'json', 'common', false),
  gpayErrorLog: endpoint('gpayerrorlog', 'POST', 'json', 'json'),
  walletPay: endpoint('gpaytest', 'POST', 'json', 'json', false),
  userAccountDeletion: endpoint('accountdeletion', 'GET', 'none'),
} as const satisfies Record<string, Endpoint>;

export type EndpointKey = keyof typeof ENDPOINTS;

/** The endpoint table: each key's path word. */
export const service = Object.fromEntries(
  Object.entries(ENDPOINTS).map(([key, { path }]) => [key, path]),
) as { readonly [K in EndpointKey]: (typeof ENDPOINTS)[K]['path'] };

/** Base of every request, read once when the app loads; ends in "/". */
export const serverURL = GLOBAL_DATA.serverURL;

/**
 * The URL of an endpoint, with its identifiers after the path word. Each identifier is encoded,
 * so a value from outside can only ever be one path segment.
 */
export function endpointURL(key: EndpointKey, ...ids: (string | number)[]): string {
  const segments = ids.map((id) => `/${encodeURIComponent(String(id))}`).join('');
  return `${serverURL}${ENDPOINTS[key].path}${segments}`;
}
