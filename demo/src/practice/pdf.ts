/*
 * Turns invoice and document records into PDF files held in memory. Both exported functions hand a
 * drawing callback to `render`, which owns the pdfkit document from creation to end and resolves
 * with the finished bytes. The callbacks draw from top to bottom and share the document's text
 * cursor, font size and colour, so each drawing call starts from what the one before it left
 * behind.
 */
import PDFDocument from 'pdfkit';

import type { DocumentRow, InvoiceRow, PatientRow, PracticeRow } from './types';

/** Draws a document with pdfkit and collects it into one buffer. */
function render(title: string, draw: (doc: PDFKit.PDFDocument) => void): Promise<Buffer> {
  // A throw inside `draw` also rejects the promise, because it happens within the executor.
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'LETTER', margin: 56, info: { Title: title } });
    const chunks: Buffer[] = [];
    // The listeners are attached before drawing starts, so no chunk is missed. `end` fires only
    // after `doc.end()` has flushed the last one.
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    draw(doc);
    doc.end();
  });
}

function heading(doc: PDFKit.PDFDocument, practice: PracticeRow, title: string): void {
  doc.fontSize(10).fillColor('#555555').text(practice.practice_name);
  doc.moveDown(0.5);
  doc.fontSize(20).fillColor('#111111').text(title);
  doc.moveDown();
}

function row(doc: PDFKit.PDFDocument, label: string, value: string): void {
  // Writing the label moves `doc.y` down, so the starting height is kept to put the value beside
  // it. The label spans 56 to 236 and the value 240 to 540, inside the right margin at 556 of a
  // 612 point page.
  const y = doc.y;
  doc.fontSize(11).fillColor('#555555').text(label, 56, y, { width: 180 });
  doc.fillColor('#111111').text(value, 240, y, { width: 300 });
  doc.moveDown(0.4);
}

function paymentMode(invoice: InvoiceRow): string {
  const type = invoice.patient_pay?.payment_type;
  if (type === 'apple_pay') return 'Apple Pay';
  if (type === 'Gpay') return 'Google Pay';
  // An unmapped type is printed as it came. Without a type, the card's last digits are used, and
  // plain "Card" is left when those are absent too.
  if (type) return type;
  const last4 = invoice.patient_pay?.card_last4;
  return last4 ? `Card ending ${last4}` : 'Card';
}

export function invoicePdf(
  practice: PracticeRow,
  patient: PatientRow,
  invoice: InvoiceRow,
): Promise<Buffer> {
  return render(`Invoice ${invoice.invoice_number}`, (doc) => {
    heading(doc, practice, 'Invoice');
    row(doc, 'Invoice Number', invoice.invoice_number);
    row(doc, 'Patient', `${patient.first_name} ${patient.last_name}`);
    row(doc, 'Created Date', invoice.created_at);
    row(doc, 'Plan Name', invoice.plan_name);
    if (invoice.patient_pay) row(doc, 'Purpose', invoice.patient_pay.purpose ?? '-');
    row(doc, 'Plan Cost', `$ ${invoice.plan_cost}`);
    row(doc, 'Paid Amount', `$ ${invoice.paid_amt}`);
    row(doc, 'Credit Amount', `$ ${invoice.credit_amt}`);
    row(doc, 'Refund Amount', `$ ${invoice.refund_amt}`);
    row(doc, 'Payment Mode', paymentMode(invoice));
    doc.moveDown(2);
    // The explicit 56 returns to the left margin, since `row` leaves the cursor at x 240.
    doc.fontSize(9).fillColor('#777777').text('Thank you for your membership.', 56);
  });
}

/** The document as issued, or, for a copy signed without an upload, as signed. */
export function documentPdf(
  practice: PracticeRow,
  patient: PatientRow,
  document: DocumentRow,
): Promise<Buffer> {
  return render(document.document_title, (doc) => {
    heading(doc, practice, document.document_title);
    row(doc, 'Patient', `${patient.first_name} ${patient.last_name}`);
    row(doc, 'Issued', document.created_at);
    doc.moveDown();
    for (const paragraph of document.body) {
      doc.fontSize(11).fillColor('#111111').text(paragraph, 56, doc.y, { width: 500 });
      doc.moveDown(0.6);
    }
    doc.moveDown(2);
    // Status 3 without a signing date falls through to the blank signature line.
    if (document.status === 3 && document.signed_at) {
      doc.text(
        `Signed by ${patient.first_name} ${patient.last_name} on ${document.signed_at}.`,
        56,
      );
    } else if (document.status === 2) {
      doc.text(`Consented in the app by ${patient.first_name} ${patient.last_name}.`, 56);
    } else {
      doc.text('Signature: ______________________________    Date: ______________', 56);
    }
  });
}
