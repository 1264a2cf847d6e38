// The station password on Windows is kept protected with the user's DPAPI key, so a copy of the
// settings file taken to another account or PC does not give it away. PowerShell does the work;
// the secret travels on standard input, never on a command line.
import { powershell, powershellSync } from './powershell';

const LOAD = 'Add-Type -AssemblyName System.Security; $in = [Console]::In.ReadToEnd().Trim();';

export function protectForUser(secret: string): string {
  return powershellSync(
    `${LOAD} $b = [Text.Encoding]::UTF8.GetBytes($in); ` +
      `[Convert]::ToBase64String([Security.Cryptography.ProtectedData]::Protect($b, $null, 'CurrentUser'))`,
    secret,
  );
}

export function unprotectForUser(protectedText: string): Promise<string> {
  return powershell(
    `${LOAD} $b = [Convert]::FromBase64String($in); ` +
      `[Text.Encoding]::UTF8.GetString([Security.Cryptography.ProtectedData]::Unprotect($b, $null, 'CurrentUser'))`,
    protectedText,
  );
}
