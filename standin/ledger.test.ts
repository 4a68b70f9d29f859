import { describe, expect, it } from 'vitest';
import { encodeForm } from '../src/api/transport';
import { calDueAmt, calFinalAmt } from '../src/members/actions/actionRules';
import { getAmount } from '../src/reports/ledgerModel';
import { MemberAllInvoiceResponse } from '../src/wire';
import type { JsonValue } from '../src/wire/json';
import { TranscationDetailsModel } from '../src/wire/transactionReports';
import { createStandin, type Standin } from './index';

const API = 'https://gym.test/demo/api';

/**
 * Later keys win in the spread, so a caller can replace the default `gymid` or `log_by` by naming
 * it in `pairs`. A status other than 200 fails the test here, before the body is parsed.
 */
async function gym(s: Standin, endpoint: string, pairs: Record<string, string>): Promise<unknown> {
  const res = await s.handle({
    method: 'POST',
    url: `${API}${endpoint}`,
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new TextEncoder().encode(encodeForm(Object.entries({ gymid: '101', log_by: '1', ...pairs }))),
  });
  expect(res.status).toBe(200);
  return JSON.parse(new TextDecoder().decode(res.body));
}

type Obj = { [key: string]: JsonValue };

/**
 * Every figure of one invoice and its member as the screens show them: the member card, the
 * invoice sheet (which works its total and due out itself), the invoice page, the member's
 * ledger and the balances report.
 */
async function figures(s: Standin, memberId: string, invoiceNo: string) {
  const member = s.data.members.find((m) => m.id === memberId)!;
  // The invoice is looked up among the member's rows by its number. If no row has it, `find` gives
  // undefined, which the `!` hides from the type checker only.
  const rows = (await gym(s, '/member_invoice.php', { id: memberId, org_id: member.gym_id })) as Obj[];
  const sheet = MemberAllInvoiceResponse.fromJson(rows.find((r) => r.invoice_no === invoiceNo)!);
  const page = (await gym(s, '/view_orderbill.php', { invoice_no: invoiceNo, org_id: member.gym_id })) as Obj;
  // Only page 1 of the member's transactions is read, so the ledger figure covers the lines that
  // page returns.
  const lines = (await gym(s, '/reports.php', {
    type: 'transact_data',
    page: '1',
    org_id: member.gym_id,
    member_id: memberId,
  })) as Obj[];
  let balance: Obj | undefined;
  // The balances report is asked for without a member, so the member has to be searched for page
  // by page. The search ends at the first match or after page 9. When nothing matches, `balance`
  // stays undefined and the text becomes "undefined", which equals no expected amount.
  for (let n = 1; balance === undefined && n < 10; n++) {
    const rows = (await gym(s, '/reports.php', {
      type: 'transaction',
      page: String(n),
      org_id: member.gym_id,
      member_id: '',
    })) as Obj[];
    balance = rows.find((b) => b.id === memberId);
  }
  return {
    card: member.due_amount,
    // The sheet writes a total with tax with its fraction ("2124.0").
    sheet: { final: String(Number(calFinalAmt(sheet))), due: calDueAmt(sheet) },
    page: { final: page.final_amount_debit, paid: page.final_amount_credit, due: page.due_amount },
    ledger: getAmount(lines.map((l) => TranscationDetailsModel.fromJson(l))),
    balance: String(balance?.due),
  };
}

/** The figures of a member whose one invoice bills `final` and leaves `due` open. */
const consistent = (final: string, paid: string, due: string) => ({
  card: due,
  sheet: { final, due },
  page: { final, paid, due },
  ledger: due,
  balance: due,
});

describe('one ledger behind every figure', () => {
  it("a new member's sale with a fee, a discount and a tax, then a part payment and its delete", async () => {
    const s = createStandin();
    // 1500 + 500 - 200 = 1800, 18 % tax 324: 2124 billed, 1000 paid, as the member form sends it.
    const saved = (await gym(s, '/add_member.php', {
      member_name: 'Lena Roy',
      cell_phone: '9000000077',
      plan_id: '11',
      start_date: s.data.today,
      expiry_date: s.data.today,
      amount: '1500',
      enrollment_fee: '500',
      discount_type: 'amount',
      discount: '200',
      discount_amount: '200',
      tax_id: '{,21,',
      tax_amount: '324',
      paid_amount: '1000',
      due_amount: '1124',
      payment_method: 'Cash',
      org_id: '7',
    })) as Obj;
    // The saved id may be a number or a text in the reply, while the ids in `s.data` are compared
    // as texts, hence the `String`.
    const member = s.data.members.find((m) => m.id === String(saved.id))!;
    const invoiceNo = member.receipt_no;
    expect(await figures(s, member.id, invoiceNo)).toEqual(consistent('2124', '1000', '1124'));

    // The part payment moves 124 from due to paid: 1000 + 124 = 1124 paid and 2124 - 1124 = 1000
    // due, with the total unchanged.
    await gym(s, '/add_partpayment.php', { member_id: member.id, amount: '124', invoice_no: invoiceNo, org_id: '7' });
    expect(await figures(s, member.id, invoiceNo)).toEqual(consistent('2124', '1124', '1000'));

    // The amount 124 singles out the part payment from the 1000 paid at the sale, as both carry
    // the same invoice number. Deleting it has to bring back the figures from before it.
    const payment = s.data.payments.find((p) => p.invoice_no === invoiceNo && p.amount === '124')!;
    await gym(s, '/delete_payment.php', { id: payment.id, invoice_no: invoiceNo, member_id: member.id, org_id: '7' });
    expect(await figures(s, member.id, invoiceNo)).toEqual(consistent('2124', '1000', '1124'));
  });

  it('a renewal whose amount includes its tax, and a correction of what was paid either way', async () => {
    const s = createStandin();
    // Card, ledger and balance are figures of the member, not of one invoice. The member's earlier
    // invoices and payments are taken out so that those figures can equal the ones of the renewal
    // alone.
    s.data.invoices = s.data.invoices.filter((i) => i.member_id !== '1002');
    s.data.payments = s.data.payments.filter((p) => p.member_id !== '1002');
    // 1500 less 10 % = 1350, which holds its tax; 350 paid.
    await gym(s, '/member_renewal.php', {
      date: s.data.today,
      member_id: '1002',
      plan_id: '11',
      start_date: s.data.today,
      expiry_date: s.data.today,
      payment_method: 'Cash',
      paid_amount: '350',
      tax_string: '{,21,',
      tax_include: '1',
      discount_type: 'percent',
      discount: '10',
      discount_amount: '150',
      amount: '1500',
      tax_amount: '206',
      due_amount: '1000',
      org_id: '3',
    });
    const inv = s.data.invoices.find((i) => i.member_id === '1002')!;
    expect(await figures(s, '1002', inv.invoice_no)).toEqual(consistent('1350', '350', '1000'));

    const edit = (paid: string) =>
      gym(s, '/edit_invoice.php', {
        id: inv.id,
        invoice_no: inv.invoice_no,
        member_id: '1002',
        plan_id: '11',
        payment_method: 'Cash',
        paid_amount: paid,
        tax_string: '{,21,',
        tax_include: '1',
        discount_type: 'percent',
        discount: '10',
        discount_amount: '150',
        plan_amount: '1500',
        tax_amount: '206',
        org_id: '3',
      });
    // Raising the paid amount from 350 to 1350 covers the whole total, so the due becomes "0". The
    // following edit lowers it to 100, which leaves 1350 - 100 = 1250 open.
    await edit('1350');
    expect(await figures(s, '1002', inv.invoice_no)).toEqual(consistent('1350', '1350', '0'));
    await edit('100');
    expect(await figures(s, '1002', inv.invoice_no)).toEqual(consistent('1350', '100', '1250'));
  });

  it("the demo gym's own invoices agree wherever they are shown", async () => {
    const s = createStandin();
    // A member with an open due, and the one whose invoice carries taxes.
    for (const id of ['1013', '1006']) {
      const member = s.data.members.find((m) => m.id === id)!;
      const f = await figures(s, id, member.receipt_no);
      // The member's card is the yardstick for the four other dues. This holds only while the
      // invoice named by `receipt_no` accounts for the member's whole due.
      expect([f.sheet.due, f.page.due, f.ledger, f.balance]).toEqual([f.card, f.card, f.card, f.card]);
      expect(f.sheet.final).toBe(f.page.final);
    }
  });
});
