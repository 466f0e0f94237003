/**
 * A tiny PDF writer for the stand-in's documents (bills, statements): one A4
 * page of Helvetica text lines, WinAnsi-encoded, with a correct xref table.
 */

export interface PdfOptions {
  /** Document title (the Info dictionary). */
  titulo?: string;
  /** Font size of the lines; the first line is drawn larger. */
  tamanho?: number;
}

/** Text as WinAnsi (Latin-1) bytes; characters outside it become "?". */
function latin1(text: string): number[] {
  const out: number[] = [];
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 63;
    out.push(code < 256 ? code : 63);
  }
  return out;
}

/** A PDF literal string: backslash, parentheses and control bytes escaped. */
function literal(text: string): string {
  let s = '(';
  for (const b of latin1(text)) {
    if (b === 0x5c || b === 0x28 || b === 0x29) s += '\\' + String.fromCharCode(b);
    else if (b < 0x20 || b > 0x7e) s += '\\' + b.toString(8).padStart(3, '0');
    else s += String.fromCharCode(b);
  }
  return s + ')';
}

/** Builds a one-page PDF holding `linhas`, top to bottom. */
export function pdfSimples(linhas: readonly string[], opts: PdfOptions = {}): Uint8Array<ArrayBuffer> {
  const size = opts.tamanho ?? 12;
  const lead = Math.round(size * 1.5);
  let stream = 'BT\n/F1 ' + (size + 4) + ' Tf\n50 790 Td\n';
  linhas.forEach((linha, i) => {
    if (i === 1) stream += '/F1 ' + size + ' Tf\n';
    if (i > 0) stream += '0 -' + (i === 1 ? lead + 8 : lead) + ' Td\n';
    stream += literal(linha) + ' Tj\n';
  });
  stream += 'ET\n';

  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Length ' + stream.length + ' >>\nstream\n' + stream + 'endstream',
    '<< /Title ' + literal(opts.titulo ?? linhas[0] ?? 'Documento') + ' /Producer (NAVRE) >>',
  ];

  // Every character below is a single byte (literal() escapes the rest).
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += i + 1 + ' 0 obj\n' + body + '\nendobj\n';
  });
  const xref = out.length;
  out += 'xref\n0 ' + (objects.length + 1) + '\n0000000000 65535 f \n';
  for (const off of offsets) out += String(off).padStart(10, '0') + ' 00000 n \n';
  out += 'trailer\n<< /Size ' + (objects.length + 1) + ' /Root 1 0 R /Info 6 0 R >>\nstartxref\n' + xref + '\n%%EOF\n';

  const bytes = new Uint8Array(out.length);
  for (let i = 0; i < out.length; i++) bytes[i] = out.charCodeAt(i) & 0xff;
  return bytes;
}

/** The answer that serves a PDF inline. */
export function respostaPdf(bytes: Uint8Array<ArrayBuffer>, nome: string): Response {
  return new Response(bytes, {
    status: 200,
    headers: {
      'Content-Type': 'application/pdf',
      'Content-Length': String(bytes.length),
      'Content-Disposition': `inline; filename="${nome.replace(/[^\w.-]/g, '_')}"`,
    },
  });
}
