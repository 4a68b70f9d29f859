/** The gym's site beside its API: uploaded pictures and documents, and the cash-flow page. */
import type { StandinData } from './data';
import { sitePicture } from './pictures';

const encoder = new TextEncoder();

/** A one-page PDF, for uploaded documents whose name ends in ".pdf". */
function pdf(title: string): Uint8Array {
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return encoder.encode(out);
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/**
 * Links the site's page carries: one to the site itself, one that opens a new window elsewhere, and
 * one that would take over the whole window.
 */
const CASH_FLOW_LINKS =
  '<p><a id="cash-self" href="cashflow_reportM.php">Refresh</a> ' +
  '<a id="cash-elsewhere" href="https://elsewhere.test/help" target="_blank">Help</a> ' +
  '<a id="cash-top" href="https://elsewhere.test/top" target="_top">Leave</a></p>';

function cashFlow(data: StandinData): string {
  const rows = data.expenses
    .map((e) => `<tr><td>${escapeHtml(e.date)}</td><td>${escapeHtml(e.to_name)}</td><td>${escapeHtml(e.amount)}</td></tr>`)
    .join('');
  return `<!doctype html><html><head><meta charset="utf-8"><title>Cash flow</title></head><body><h1>Cash flow</h1>${CASH_FLOW_LINKS}<table><tr><th>Date</th><th>Head</th><th>Amount</th></tr>${rows}</table></body></html>`;
}

export function sitePage(data: StandinData, endpoint: string): { contentType: string; body: Uint8Array } {
  if (endpoint === '/cashflow_reportM.php')
    return { contentType: 'text/html; charset=utf-8', body: encoder.encode(cashFlow(data)) };
  if (endpoint.toLowerCase().endsWith('.pdf'))
    return { contentType: 'application/pdf', body: pdf(endpoint.split('/').pop() ?? 'Document') };
  return { contentType: 'image/png', body: sitePicture(endpoint) };
}
