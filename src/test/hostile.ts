import fc from 'fast-check';

/**
 * Arbitrary input from outside, for property tests: every value a field may hold when the sender
 * is careless or hostile. Any key of a record may be missing.
 */

/** Texts that have broken screens elsewhere: markup, entities, control and direction marks, length. */
export const hostileText: fc.Arbitrary<string> = fc.oneof(
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom(
    '',
    ' ',
    '<script>alert(1)</script>',
    '<b>bold</b> &amp; &lt;i&gt; &#0; &#x110000; &bogus;',
    '<img src=x onerror=alert(1)>',
    '\u0000\u0007\u0008\u001b[31m\r\n\t',
    '\u202eevil\u200b\ufeff',
    '../../etc/passwd',
    'javascript:alert(1)',
    'NaN',
    '-1',
    '1e309',
    '2025-13-45 99:99:99',
    'null',
  ),
  fc.constant('W'.repeat(5000)),
  fc.constant('<p>'.repeat(2000)),
);

/** A value of any kind a field should not hold. */
export const hostile: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(undefined),
  fc.constant(null),
  hostileText,
  fc.integer(),
  fc.constantFrom(0, -1, Number.NaN, Number.POSITIVE_INFINITY, 1e21, 0.1 + 0.2),
  fc.boolean(),
  fc.constant([]),
  fc.constant({}),
  fc.anything({ maxDepth: 2, maxKeys: 3 }),
);

/** The field's plausible value, or any hostile one. */
const field = <T>(good: fc.Arbitrary<T>): fc.Arbitrary<unknown> => fc.oneof(hostile, good);
const text = field(hostileText);
const num = field(fc.integer({ min: -5, max: 100000 }));

/** A record of these fields, each missing, plausible or hostile. */
function recordOf(
  fields: Record<string, fc.Arbitrary<unknown>>,
): fc.Arbitrary<Record<string, unknown>> {
  return fc.record(fields, { requiredKeys: [] }) as fc.Arbitrary<Record<string, unknown>>;
}

/** A list of such records, with hostile entries among them; or not a list at all. */
const listOf = (entry: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> =>
  field(
    fc.array(fc.oneof({ weight: 3, arbitrary: entry }, { weight: 1, arbitrary: hostile }), {
      maxLength: 4,
    }),
  );

const patientPay = field(
  recordOf({
    purpose: text,
    payment_from: text,
    patient_pay_request: field(fc.anything({ maxDepth: 1 })),
  }),
);

export const hostileInvoice = recordOf({
  id: num,
  invoice_number: text,
  plan_name: text,
  plan_cost: field(fc.oneof(hostileText, fc.double())),
  paid_amt: field(fc.oneof(hostileText, fc.double())),
  credit_amt: text,
  refund_amt: text,
  created_at: text,
  is_paid_for_labs: field(fc.constantFrom(0, 1, '1', true)),
  patient_pay: patientPay,
});

export const hostileRefund = recordOf({
  web_receipt_number: text,
  web_invoice_number: text,
  refund_list_pams: field(recordOf({ reason: text })),
  web_refund_amt: num,
  web_status: text,
  web_created: text,
  patient_pay: patientPay,
});

export const hostileDocument = recordOf({
  id: num,
  document_title: text,
  status: field(fc.constantFrom(0, 1, 2, 3, '3', 99)),
  document_type: field(fc.constantFrom('pdf', 'png', 'jpg', 'txt', '../x', '')),
  signed_document_type: field(fc.constantFrom('pdf', 'png', 'exe', '')),
  body: listOf(hostileText),
});

const paymentRequest = recordOf({
  id: num,
  purpose: text,
  requester: text,
  request_datetime: text,
  amount: field(fc.oneof(fc.double(), hostileText)),
});

const notification = recordOf({
  notification: text,
  created_at: text,
  sent_mode: field(fc.constantFrom('text', 'email', 'fax')),
  reply_sms: listOf(recordOf({ sms_content: text })),
});

const provider = recordOf({
  doctor_login: field(recordOf({ sendbird_user_id: text })),
  first_name: text,
  last_name: text,
});

export const hostileRecord: fc.Arbitrary<Record<string, unknown>> = recordOf({
  patient_id: num,
  first_name: text,
  last_name: text,
  email_address: text,
  gender: field(fc.constantFrom('M', 'F', 'X')),
  dob: field(fc.oneof(hostileText, fc.constantFrom('1984-03-12', '1984-03-12T00:00:00Z'))),
  profile_image: field(fc.oneof(hostileText, fc.webUrl())),
  relationship: field(fc.constantFrom('Self', 'Employee', 'Spouse', 'Child')),
  patient_entry: hostile,
  patient_login: field(
    recordOf({
      sendbird_user_id: text,
      dependant_ids: listOf(
        recordOf({
          address: field(
            recordOf({ patient_id: num, first_name: text, last_name: text, relationship: text }),
          ),
        }),
      ),
    }),
  ),
  patients: field(
    recordOf({
      id: num,
      practice: field(
        recordOf({
          def_provider: field(provider),
          def_provider_id: num,
          loginproviders: listOf(provider),
        }),
      ),
    }),
  ),
  employee_details: field(
    recordOf({
      location_group: field(recordOf({ group_name: text })),
      address: field(recordOf({ first_name: text, last_name: text })),
    }),
  ),
  sendbird_admin: listOf(text),
  replacement_url: field(fc.oneof(hostileText, fc.webUrl())),
  insurance_data: field(
    recordOf({
      carrier_name: text,
      member_id: text,
      group_id: text,
      sub_group: text,
      plan_type: text,
      tier: text,
      coverage_from: text,
      coverage_thru: text,
      tpa_name: text,
    }),
  ),
  notifications: listOf(notification),
  invoicelist: listOf(hostileInvoice),
  refund_list: listOf(hostileRefund),
  patientpay_requests: listOf(paymentRequest),
  patient_documents: listOf(hostileDocument),
});

/** Addresses of every kind: web ones, other schemes, look-alikes and junk. */
export const hostileAddress: fc.Arbitrary<string> = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.constantFrom(
    'javascript:alert(1)',
    'JAVASCRIPT:alert(1)',
    ' https://example.com',
    'https://example.com\nx',
    'intent://scan#Intent;scheme=zxing;end',
    'file:///data/data/app/shared_prefs',
    'data:text/html,<script>alert(1)</script>',
    'quorvelapp://payments',
    'tel:+15555550100',
    'http:/example.com',
    'https://',
    '//example.com',
    'HTTPS://EXAMPLE.COM',
  ),
  hostileText,
);

/** The longest file name, in bytes, the app writes; every file system takes 255. */
const FILE_NAME_LIMIT = 255;

/** A safe base name: one path step, no control characters, not hidden, within the byte limit. */
export function expectSafeName(name: string, maxBytes = FILE_NAME_LIMIT): void {
  expect(name).not.toMatch(/[/\\\u0000-\u001f\u007f]/);
  expect(name).not.toMatch(/^\.|^\s|\s$/);
  expect(['', '.', '..']).not.toContain(name);
  expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(maxBytes);
}
