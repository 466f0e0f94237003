/** Look of the login screen and the unit-selection popup, added once to the document. */
const CSS = /* css */ `
.login-navre, .login-navre .page, .login-navre .login-screen-content {
  --f7-login-screen-bg-color: #293d77;
  --f7-login-screen-content-bg-color: #293d77;
  --f7-page-bg-color: #293d77;
  background: #293d77;
}
.login-navre .login-screen-content { padding: 16px 0 calc(24px + var(--f7-safe-area-bottom, 0px)); }
.login-navre .login-logo { text-align: center; padding: calc(16px + var(--f7-safe-area-top, 0px)) 0 8px; }
.login-navre .login-logo img { width: 40%; max-width: 240px; height: auto; display: inline-block; }
.login-navre .login-cartao {
  max-width: 480px; margin: 16px auto; margin-left: max(12px, calc((100% - 480px) / 2));
  margin-right: max(12px, calc((100% - 480px) / 2));
  overflow: hidden; background: #fff; color: #1c1b1f;
  --f7-list-bg-color: #fff;
  --f7-page-bg-color: #fff;
  --f7-theme-color: #293d77;
  --f7-theme-color-rgb: 41, 61, 119;
  --f7-button-fill-bg-color: #293d77;
  --f7-button-fill-text-color: #fff;
  --f7-input-text-color: #1c1b1f;
  --f7-label-text-color: #49454f;
  --f7-list-item-title-text-color: #1c1b1f;
  --f7-input-clear-button-color: #79747e;
}
.login-navre .login-cartao .list { margin: 0 auto; max-width: none; }
.login-navre .login-secoes > ul > .accordion-item > .item-link .item-title { font-weight: 600; }
.login-navre .login-secoes > ul > .accordion-item > .item-link .item-media { color: #293d77; min-width: 24px; }
.login-navre .login-secoes > ul > .accordion-item-opened > .item-link { background: rgba(41, 61, 119, 0.08); }
.login-navre .login-secoes > ul > .accordion-item + .accordion-item { border-top: 1px solid rgba(0, 0, 0, 0.08); }
.login-navre .login-campos { margin: 0; }
.login-navre .login-campos ul { background: none; }
.login-navre .login-botao { margin: 8px auto 16px; padding: 0 16px; }
.login-navre .item-label.obrigatorio::after { content: ' *'; color: #b3261e; }
.login-navre .item-input-somente-leitura input { color: #49454f; }
.ios .login-navre .login-campos .item-input-wrap { box-sizing: border-box; background: #f2f3f7; border-radius: 8px; padding: 0 8px; margin: 4px 0 6px; }
.ios .login-navre .login-campos .item-input-wrap .input-clear-button { right: 8px; }
.ios .login-navre .login-campos .item-input-somente-leitura .item-input-wrap { background: #e6e8ee; }
.login-navre .linha-busca { display: flex; align-items: center; }
.login-navre .linha-busca > .item-content { flex: 1 1 auto; min-width: 0; }
.login-navre .linha-busca-botao { flex: 0 0 auto; padding: 0 16px 0 0; }
.md .login-navre .linha-busca > .item-content { padding-right: 8px; }
.md .login-navre .linha-busca > .item-content .item-inner { padding-right: 0; }
.login-navre .linha-busca-botao .button { min-width: 116px; white-space: nowrap; font-size: 14px; padding: 0 8px; }
.ios .login-navre .login-campos .item-inner { padding-right: 16px; }
.ios .login-navre .linha-busca > .item-content .item-inner { padding-right: 8px; }
.ios .login-navre .linha-busca-botao { padding-top: 20px; }
.login-navre .login-ajuda { text-align: center; color: #fff; margin: 8px auto 0; }
.login-navre .login-ajuda p { margin: 0 0 4px; font-size: 14px; opacity: 0.9; }
.login-navre .login-telefone { color: #fff; font-size: 28px; font-weight: 700; letter-spacing: 1px; text-decoration: none; }
.button.enviando { opacity: 0.7; }
.popup-selecionar-uc .page, .popup-selecionar-uc .page-content { --f7-page-bg-color: #eef1f7; background: #eef1f7; }
.popup-selecionar-uc .navbar { --f7-navbar-bg-color: #293d77; --f7-navbar-text-color: #fff; --f7-navbar-link-color: #fff; }
.popup-selecionar-uc .fechar-popup-uc { font-weight: 700; font-size: 18px; padding: 0 16px; }
.popup-selecionar-uc .cartao-unidades { overflow: hidden; background: #e4e8f1; box-shadow: none; }
.popup-selecionar-uc .abas-unidades { display: flex; background: #293d77; }
.popup-selecionar-uc .abas-unidades .tab-link {
  flex: 1 1 50%; display: flex; align-items: center; justify-content: center; text-align: center;
  min-height: 48px; padding: 4px 8px; color: rgba(255, 255, 255, 0.7); font-weight: 600; font-size: 14px; line-height: 1.2;
}
.popup-selecionar-uc .abas-unidades .tab-link-active { color: #fff; box-shadow: inset 0 -3px 0 #f5b400; }
.popup-selecionar-uc .tabs { padding: 4px 0 8px; }
.popup-selecionar-uc .cartao-unidade { margin: 12px; background: #fff; box-shadow: 0 1px 3px rgba(0, 0, 0, 0.18); }
.popup-selecionar-uc .cartao-unidade .card-header {
  display: flex; flex-wrap: wrap; gap: 6px 8px; align-items: center; justify-content: flex-start;
  font-size: 16px; font-weight: 600; line-height: 1.3; min-height: 0; padding-top: 12px; padding-bottom: 8px; color: #293d77;
}
.popup-selecionar-uc .cartao-unidade .card-content { font-size: 14px; line-height: 1.5; padding-top: 4px; padding-bottom: 4px; color: #1c1b1f; }
.popup-selecionar-uc .cartao-unidade .card-footer { padding-top: 8px; padding-bottom: 12px; min-height: 0; }
.popup-selecionar-uc .cartao-unidade-situacao { background: #293d77; color: #fff; }
.popup-selecionar-uc .cartao-unidade-classe { margin-left: 4px; background: #b3e0fb; color: #0b3c5d; }
.popup-selecionar-uc .cartao-unidade .card-footer { display: block; }
.popup-selecionar-uc .cartao-unidade .card-footer:before { display: none; }
.popup-selecionar-uc .cartao-unidade .card-footer .button { width: 100%; --f7-button-fill-bg-color: #293d77; }
.popup-selecionar-uc .cartao-sem-unidades { margin: 12px; background: #d7ecfb; color: #0b3c5d; }
.popup-selecionar-uc .servicos-uc { display: flex; flex-direction: column; gap: 12px; }
.popup-selecionar-uc .servicos-uc .button { --f7-button-fill-bg-color: #293d77; }
`;

/**
 * Belongs to the module, not to the document: it goes from false to true once and nothing here
 * sets it back, so taking the style element out of the page by hand does not make a later call add
 * it again.
 */
let instalado = false;

/**
 * Builds one style element from `CSS` and puts it in the head; repeated calls do nothing. It may
 * run before the login screen or the popup exists, since the rules match by class whenever such
 * elements appear. Nearly all rules sit under `.login-navre` or `.popup-selecionar-uc`;
 * `.button.enviando` has no such parent and dims a matching button anywhere in the document.
 */
export function instalaEstiloLogin(): void {
  // `typeof` gives 'undefined' for an undeclared name where a plain read would throw, so the call
  // is harmless outside a page. This return comes before the flag is set, so a call made without a
  // document does not use up the one installation.
  if (instalado || typeof document === 'undefined') return;
  // Set in the same synchronous run as the check above, so no second call can slip in between and
  // add a second element.
  instalado = true;
  const style = document.createElement('style');
  // Appears in the page as `data-origem="login"`, which tells this element from other style
  // elements; the guard against a second copy is the flag, not this attribute.
  style.dataset.origem = 'login';
  // The brand colour is written twice in this text, as #293d77 and as 41, 61, 119 (hex 29, 3d,
  // 77), so a change of colour must touch both forms. The card's side margins are the larger of
  // 12px and half the spare width: a parent 800px wide gives (800 - 480) / 2 = 160px, while one of
  // 360px gives -60px, so 12px holds.
  style.textContent = CSS;
  // The rules take effect only here, when the element joins the document. Being last in the head,
  // they win over equally specific rules of the sheets already there, while a sheet added after
  // them would win such ties.
  document.head.append(style);
}
