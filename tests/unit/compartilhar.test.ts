// @vitest-environment jsdom
/**
 * Sharing a bill and the sheet's brightness: the shared text, the browser's
 * share sheet or the clipboard, and the phone's plugins (mocked).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const plugins = vi.hoisted(() => ({
  Share: { canShare: vi.fn(), share: vi.fn() },
  Clipboard: { write: vi.fn() },
  ScreenBrightness: { getBrightness: vi.fn(), setBrightness: vi.fn() },
  plataforma: { nome: 'android' },
}));
vi.mock('@capacitor/share', () => ({ Share: plugins.Share }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: plugins.Clipboard }));
vi.mock('@capacitor-community/screen-brightness', () => ({ ScreenBrightness: plugins.ScreenBrightness }));
vi.mock('@capacitor/core', async (original) => {
  const real = await original<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => plugins.plataforma.nome, isNativePlatform: () => false } };
});

import { textoCompartilhado, tituloCompartilhado } from '../../src/bills/compartilhar';
import { platform } from '../../src/platform/index';
import { brilhoNativo, compartilharNativo } from '../../src/platform/capacitor';

const FATURA = {
  mes: 'Setembro/2026',
  valor: 'R$ 89,90',
  vencimento: '15/10/2026',
  codigo: '83620000000-5 44950138000-9 01001260900-3 00000000001-8',
  pdf: 'https://portal.navre.example/documentos/faturas/10012609.pdf',
};

describe('the shared text', () => {
  it('gives month, amount, due date, payment code and PDF, one a line', () => {
    expect(tituloCompartilhado(FATURA)).toBe('Fatura NAVRE Setembro/2026');
    expect(textoCompartilhado(FATURA)).toBe(
      [
        'Fatura de energia NAVRE - Setembro/2026',
        'Valor: R$ 89,90',
        'Vencimento: 15/10/2026',
        'Código para pagamento: 83620000000-5 44950138000-9 01001260900-3 00000000001-8',
        'PDF: https://portal.navre.example/documentos/faturas/10012609.pdf',
      ].join('\n'),
    );
  });

  it('leaves out the lines of a paid bill (no code) and of an address that is not http(s)', () => {
    expect(textoCompartilhado({ ...FATURA, codigo: undefined, pdf: undefined })).toBe(
      'Fatura de energia NAVRE - Setembro/2026\nValor: R$ 89,90\nVencimento: 15/10/2026',
    );
  });
});

describe('sharing in a browser', () => {
  const escreve = vi.fn(async (_t: string) => undefined);
  beforeEach(() => {
    Object.defineProperty(navigator, 'clipboard', { value: { writeText: escreve }, configurable: true });
  });
  afterEach(() => {
    escreve.mockClear();
    delete (navigator as { share?: unknown }).share;
  });

  const comShare = (f: (d: ShareData) => Promise<void>) => {
    const share = vi.fn(f);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    return share;
  };

  it('uses navigator.share where there is one', async () => {
    const share = comShare(async () => undefined);
    expect(await platform().compartilhar('T', 'texto')).toBe('compartilhado');
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'texto' });
    expect(escreve).not.toHaveBeenCalled();
  });

  it('takes a closed share sheet as done, without copying', async () => {
    comShare(async () => {
      throw new DOMException('closed', 'AbortError');
    });
    expect(await platform().compartilhar('T', 'texto')).toBe('compartilhado');
    expect(escreve).not.toHaveBeenCalled();
  });

  it.each([
    ['no navigator.share', undefined],
    ['a refused share', new DOMException('no gesture', 'NotAllowedError')],
  ])('copies the text with %s', async (_caso, erro) => {
    if (erro)
      comShare(async () => {
        throw erro;
      });
    expect(await platform().compartilhar('T', 'texto')).toBe('copiado');
    expect(escreve).toHaveBeenCalledWith('texto');
  });

  it('leaves the brightness alone', () => {
    expect(() => platform().brilhoMaximo()()).not.toThrow();
  });
});

describe('the phone plugins', () => {
  afterEach(() => vi.clearAllMocks());

  it('opens the system share sheet with the title as its heading', async () => {
    plugins.Share.canShare.mockResolvedValue({ value: true });
    plugins.Share.share.mockResolvedValue({});
    expect(await compartilharNativo('T', 'texto')).toBe('compartilhado');
    expect(plugins.Share.share).toHaveBeenCalledWith({ title: 'T', text: 'texto', dialogTitle: 'T' });
    expect(plugins.Clipboard.write).not.toHaveBeenCalled();
  });

  it('takes a cancelled share sheet as done', async () => {
    plugins.Share.canShare.mockResolvedValue({ value: true });
    plugins.Share.share.mockRejectedValue(new Error('Share canceled'));
    expect(await compartilharNativo('T', 'texto')).toBe('compartilhado');
  });

  it('copies where the device cannot share', async () => {
    plugins.Share.canShare.mockResolvedValue({ value: false });
    plugins.Clipboard.write.mockResolvedValue(undefined);
    expect(await compartilharNativo('T', 'texto')).toBe('copiado');
    expect(plugins.Clipboard.write).toHaveBeenCalledWith({ string: 'texto' });
    expect(plugins.Share.share).not.toHaveBeenCalled();
  });

  it.each([
    ['android', -1],
    ['ios', 0.4],
  ])('raises the brightness while the sheet shows and gives it back on %s', async (nome, devolvido) => {
    plugins.plataforma.nome = nome;
    plugins.ScreenBrightness.getBrightness.mockResolvedValue({ brightness: 0.4 });
    plugins.ScreenBrightness.setBrightness.mockResolvedValue(undefined);
    const devolve = brilhoNativo();
    await vi.waitFor(() => expect(plugins.ScreenBrightness.setBrightness).toHaveBeenCalledWith({ brightness: 1 }));
    devolve();
    await vi.waitFor(() => expect(plugins.ScreenBrightness.setBrightness).toHaveBeenLastCalledWith({ brightness: devolvido }));
    expect(plugins.ScreenBrightness.setBrightness).toHaveBeenCalledTimes(2);
  });

  it('gives the brightness back even when reading it failed', async () => {
    plugins.plataforma.nome = 'ios';
    plugins.ScreenBrightness.getBrightness.mockRejectedValue(new Error('unavailable'));
    plugins.ScreenBrightness.setBrightness.mockResolvedValue(undefined);
    const devolve = brilhoNativo();
    await vi.waitFor(() => expect(plugins.ScreenBrightness.setBrightness).toHaveBeenCalledWith({ brightness: 1 }));
    devolve();
    await vi.waitFor(() => expect(plugins.ScreenBrightness.setBrightness).toHaveBeenLastCalledWith({ brightness: -1 }));
  });
});
