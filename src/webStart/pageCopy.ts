/**
 * The page's copy of the start screen (#start-shell), drawn before the app's script has run:
 * its style sheet, its boxes and its script, generated at build time from the values the app's
 * start screen draws with (./startLook.ts) and the texts of the app's catalogue. The app's start
 * screen is drawn over it in the same boxes and takes it away at the login press. It is hidden
 * from screen readers; only its login button takes a press, which the page keeps until the app
 * can carry it out (./pageShell.web.ts).
 */
import { START_ICON_PATHS } from '@/assets/icons/startIconPaths';
import { t } from '@/i18n/catalogue';
import { parseHex } from '@/lib/contrast';

import { WEB_START_NAMES } from './names';
import { LANGUAGES, START_LOOK, START_TEXT_KEYS } from './startLook';

const { logo, picker, login, welcome } = START_LOOK;

/** The start screen's background picture, preloaded by the page. */
export const START_BACKGROUND = '/start-background.webp';

const px = (value: number) => `${value}px`;
const percent = (share: number) => `${Math.round(share * 10000) / 100}%`;

/** A React Native shadow (colour, opacity) as a CSS colour with that opacity. */
function shadowColour(colour: string, opacity: number): string {
  const rgb = parseHex(colour);
  if (!rgb) throw new Error(`a shadow colour must be #rgb or #rrggbb: ${colour}`);
  const [r, g, b] = rgb;
  // eslint-disable-next-line no-restricted-syntax -- a theme colour given an opacity, no literal
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const boxShadow = (shadow: { colour: string; opacity: number; radius: number; y: number }) =>
  `0 ${px(shadow.y)} ${px(shadow.radius)} ${shadowColour(shadow.colour, shadow.opacity)}`;

/** The copy's style sheet, and the page's own colour around the column. */
export function copyStyle(): string {
  const [above, between] = START_LOOK.gaps;
  const shell = `#${WEB_START_NAMES.shellId}`;
  return `
      body {
        background: ${START_LOOK.ground};
      }
      ${shell} {
        position: absolute;
        inset: 0;
        display: flex;
        justify-content: center;
        font-family:
          -apple-system, BlinkMacSystemFont, 'Segoe UI', Roboto, Helvetica, Arial, sans-serif;
        line-height: normal;
        pointer-events: none;
        user-select: none;
      }
      .shell-column {
        position: relative;
        display: flex;
        flex-direction: column;
        align-items: center;
        width: 100%;
        max-width: ${px(START_LOOK.columnMaxWidth)};
        height: 100%;
        overflow: hidden;
        background: url('${START_BACKGROUND}') center / cover no-repeat;
      }
      .shell-gap {
        flex: ${above} 0 0px;
      }
      .shell-gap-between {
        flex-grow: ${between};
      }
      .shell-logo-box {
        flex: 0 1 ${percent(logo.heightShare)};
        width: ${percent(logo.widthShare)};
        min-height: ${px(logo.minHeight)};
      }
      .shell-logo {
        display: block;
        width: 100%;
        height: 100%;
        object-fit: contain;
      }
      .shell-logo[hidden] {
        display: none;
      }
      /* Until the copy's script has put its texts in the guest's language: never the other one. */
      .shell-texts-pending [data-it] {
        visibility: hidden;
      }
      .shell-welcome {
        flex-shrink: 0;
        margin-bottom: ${px(welcome.marginBottom)};
        color: ${welcome.colour};
        font-size: ${px(welcome.fontSize)};
        font-weight: ${welcome.fontWeight};
        letter-spacing: ${px(welcome.letterSpacing)};
        text-shadow: ${px(welcome.shadow.x)} ${px(welcome.shadow.y)} ${px(welcome.shadow.radius)} ${welcome.shadow.colour};
      }
      .shell-picker {
        position: relative;
        box-sizing: border-box;
        display: flex;
        flex-shrink: 0;
        align-items: center;
        width: ${percent(picker.widthShare)};
        height: ${px(picker.height)};
        padding: 0 ${px(picker.paddingHorizontal)};
        border-radius: ${px(picker.borderRadius)};
        background: ${picker.ground};
        box-shadow: ${boxShadow(picker.shadow)};
        color: ${picker.text.colour};
        font-size: ${px(picker.text.fontSize)};
        font-weight: ${picker.text.fontWeight};
        white-space: nowrap;
      }
      .shell-picker svg {
        position: absolute;
        top: ${px(picker.chevron.top)};
        right: ${px(picker.chevron.right)};
      }
      .shell-list-room {
        flex-shrink: 0;
        height: ${px(START_LOOK.listRoom)};
      }
      .shell-login {
        display: flex;
        flex-shrink: 0;
        align-items: center;
        justify-content: center;
        width: ${percent(login.widthShare)};
        height: max(${percent(login.heightShare)}, ${px(login.minHeight)});
        border-radius: 999px;
        background: ${login.ground};
        box-shadow: ${boxShadow(login.shadow)};
        color: ${login.text.colour};
        font-size: ${px(login.text.fontSize)};
        font-weight: ${login.text.fontWeight};
        letter-spacing: ${px(login.text.letterSpacing)};
        pointer-events: auto;
        cursor: pointer;
        touch-action: manipulation;
        -webkit-tap-highlight-color: transparent;
      }
      .shell-login.pressed {
        background: ${login.groundPressed};
        transform: scale(${login.pressedScale});
      }
    `;
}

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A text in both languages: Italian drawn, the page's script picks the one the app starts in. */
function bilingual(className: string | null, it: string, en: string, tag = 'div'): string {
  const cls = className ? ` class="${className}"` : '';
  return `<${tag}${cls} data-it="${escapeHtml(it)}" data-en="${escapeHtml(en)}">${escapeHtml(it)}</${tag}>`;
}

const label = (code: 'it' | 'en') =>
  LANGUAGES.find((entry) => entry.value.startsWith(code))?.label ?? '';

/** The copy's boxes, top to bottom, as the app's start screen lays them out. */
export function copyHtml(): string {
  const chevron = picker.chevron;
  return [
    `<div id="${WEB_START_NAMES.shellId}" class="shell-texts-pending" aria-hidden="true">`,
    '  <div class="shell-column">',
    '    <div class="shell-gap"></div>',
    '    <div class="shell-logo-box">',
    `      <img id="${WEB_START_NAMES.shellLogoId}" class="shell-logo" alt="" decoding="sync" elementtiming="${WEB_START_NAMES.logoTiming}" hidden />`,
    '    </div>',
    '    <div class="shell-gap shell-gap-between"></div>',
    `    ${bilingual('shell-welcome', t(START_TEXT_KEYS.welcome, 'it'), t(START_TEXT_KEYS.welcome, 'en'))}`,
    '    <div class="shell-picker">',
    `      ${bilingual(null, label('it'), label('en'), 'span')}`,
    `      <svg width="${chevron.size}" height="${chevron.size}" viewBox="0 0 512 512" aria-hidden="true"><path fill="${chevron.colour}" d="${START_ICON_PATHS['chevron-down']}" /></svg>`,
    '    </div>',
    '    <div class="shell-list-room"></div>',
    `    ${bilingual('shell-login', t(START_TEXT_KEYS.login, 'it'), t(START_TEXT_KEYS.login, 'en'))}`,
    '    <div class="shell-gap"></div>',
    '  </div>',
    '</div>',
  ].join('\n    ');
}

/** What the app stores as the language the guest entered with (src/state/storedLanguage.ts). */
export const STORED_LANGUAGE_KEY = 'Set_Lingua';

/**
 * The copy's script, run as the page is read: the texts in the language the app starts in, the
 * logo when the theme answered already, and a press on the login button kept for the app.
 */
export function copyScript(): string {
  const names = WEB_START_NAMES;
  const shell = JSON.stringify(names.shellId);
  return `
      (function () {
        // A screen's address opens that screen, not the start screen: no copy of it to draw.
        if (/^\\/(it|en)(\\/|$)/i.test(location.pathname)) {
          var shell = document.getElementById(${shell});
          if (shell) shell.remove();
          return;
        }
        // The texts in the language the app starts in: the one the guest entered with last
        // time, else the device's; Italian for "it", else English.
        var stored = null;
        try {
          stored = window.localStorage.getItem(${JSON.stringify(STORED_LANGUAGE_KEY)});
        } catch (error) {
          stored = null;
        }
        var first = (navigator.languages && navigator.languages[0]) || navigator.language || '';
        var chosen = stored && /^[a-z]{2,3}(-[A-Za-z]{2,8})?$/.test(stored) ? stored : first;
        var lang = chosen.toLowerCase().split(/[-_]/)[0] === 'it' ? 'it' : 'en';
        document.documentElement.lang = lang;
        document.querySelectorAll('#' + ${shell} + ' [data-it]').forEach(function (element) {
          element.textContent = element.getAttribute('data-' + lang);
        });
        var copy = document.getElementById(${shell});
        if (copy) copy.classList.remove('shell-texts-pending');
        // The logo, when the theme answered before this part of the page was read.
        var early = window[${JSON.stringify(names.startRequestsGlobal)}];
        early = early && early.logo;
        var logo = document.getElementById(${JSON.stringify(names.shellLogoId)});
        if (early && logo) {
          logo.src = early.src;
          logo.hidden = false;
        }
        // A press on the login button before the app is live: it looks pressed at once and is
        // kept for the app, which carries it out when it starts.
        var login = document.querySelector('#' + ${shell} + ' .shell-login');
        if (!login) return;
        login.addEventListener('pointerdown', function () {
          login.classList.add('pressed');
        });
        login.addEventListener('pointercancel', function () {
          if (!window[${JSON.stringify(names.shellPressedGlobal)}]) login.classList.remove('pressed');
        });
        login.addEventListener('click', function () {
          login.classList.add('pressed');
          window[${JSON.stringify(names.shellPressedGlobal)}] = true;
          window.dispatchEvent(new Event(${JSON.stringify(names.shellPressEvent)}));
        });
      })();
    `;
}
