/**
 * Log audit of the browser tests: no console line may carry a credential of the build (account,
 * password, static token, map key) or any token the demo back office handed out.
 */
import { DEMO_ACCOUNT, DEMO_PASSWORD, DEMO_STATIC_TOKEN } from '../src/demoSettings';

/** A secret and the name it is reported under (the report never repeats the value itself). */
export type Secret = { name: string; value: string };

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/** The build's credentials, as the web build was given them (the demo's defaults unless set). */
export function buildSecrets(): Secret[] {
  return [
    { name: 'account', value: setting(process.env.EXPO_PUBLIC_API_ACCOUNT, DEMO_ACCOUNT) },
    { name: 'password', value: setting(process.env.EXPO_PUBLIC_API_PASSWORD, DEMO_PASSWORD) },
    {
      name: 'static token',
      value: setting(process.env.EXPO_PUBLIC_STATIC_TOKEN, DEMO_STATIC_TOKEN),
    },
    { name: 'map key', value: setting(process.env.EXPO_PUBLIC_GOOGLE_API_KEY, '') },
  ];
}

/** The line with every "%XX" of a printable character decoded, however the address was encoded. */
function percentDecoded(line: string): string {
  return line.replace(/%([0-9A-Fa-f]{2})/g, (match, hex: string) => {
    const code = parseInt(hex, 16);
    return code >= 0x20 && code < 0x7f ? String.fromCharCode(code) : match;
  });
}

/** The lines that carry a secret, each named by the secret's name, never its value. */
export function leaks(lines: readonly string[], secrets: readonly Secret[]): string[] {
  const forms = secrets.filter(({ value }) => value !== '');
  const found: string[] = [];
  lines.forEach((line, index) => {
    for (const { name, value } of forms) {
      if (line.includes(value) || percentDecoded(line).includes(value))
        found.push(`console line ${index + 1} carries the ${name}`);
    }
  });
  return [...new Set(found)];
}
