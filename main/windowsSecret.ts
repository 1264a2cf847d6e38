// The station password on Windows is kept protected with the user's DPAPI key, so a copy of the
// settings file taken to another account or PC does not give it away. PowerShell does the work;
// the secret travels on standard input, never on a command line.
import { powershell, powershellSync } from './powershell';

const LOAD = 'Add-Type -AssemblyName System.Security; $in = [Console]::In.ReadToEnd().Trim();';

// A PowerShell that ends well without doing the work (Wine ships such a stand-in) must not pass
// for DPAPI: an empty answer would store no password at all and say it was stored.
function answered(what: string, text: string): string {
  if (!text) throw new Error(`PowerShell gave no ${what}`);
  return text;
}

export function protectForUser(secret: string): string {
  const protectedText = powershellSync(
    `${LOAD} $b = [Text.Encoding]::UTF8.GetBytes($in); ` +
      `[Convert]::ToBase64String([Security.Cryptography.ProtectedData]::Protect($b, $null, 'CurrentUser'))`,
    secret,
  );
  return answered('protected text', protectedText);
}

export async function unprotectForUser(protectedText: string): Promise<string> {
  const secret = await powershell(
    `${LOAD} $b = [Convert]::FromBase64String($in); ` +
      `[Text.Encoding]::UTF8.GetString([Security.Cryptography.ProtectedData]::Unprotect($b, $null, 'CurrentUser'))`,
    protectedText,
  );
  return answered('password', secret);
}
