; The program's starter on Windows, the file its shortcuts open: a small Windows program with
; no console of its own that starts the host with the shipped Node runtime in a hidden console,
; waits for it, and shows what the host said when it ended on an error (no browser, the data
; folder in use by another account). Defines: PRODUCT, VERSION, ICON, OUTFILE.
Unicode true
Target amd64-unicode
SetCompressor /SOLID lzma
RequestExecutionLevel user
SilentInstall silent
AutoCloseWindow true
Name "${PRODUCT}"
OutFile "${OUTFILE}"
Icon "${ICON}"
VIProductVersion "${VERSION}.0"
VIAddVersionKey ProductName "${PRODUCT}"
VIAddVersionKey FileDescription "${PRODUCT}"
VIAddVersionKey FileVersion "${VERSION}"
VIAddVersionKey ProductVersion "${VERSION}"
VIAddVersionKey LegalCopyright "Zunra"

Section
  SetOutPath "$EXEDIR"
  ; Node keeps the compiled code of the host and its packages here: later starts skip compiling.
  System::Call 'kernel32::SetEnvironmentVariable(t "NODE_COMPILE_CACHE", t "$EXEDIR\compile-cache")'
  ; The preload, named from the working folder set above, writes the host's output as UTF-16:
  ; the one form nsExec reads other than the PC's code page.
  nsExec::ExecToStack '"$EXEDIR\node\node.exe" --import ./app/main/utf16Output.js "$EXEDIR\app\main\index.js"'
  Pop $0
  Pop $1
  StrCmp $0 "0" done
  StrCmp $0 "error" 0 +2
  StrCpy $1 "$EXEDIR\node\node.exe could not be started."
  StrCpy $2 $1 1
  StrCmp $2 "${U+FEFF}" 0 +2
  StrCpy $1 $1 "" 1
  MessageBox MB_OK|MB_ICONSTOP "${PRODUCT} stopped:$\r$\n$\r$\n$1"
  done:
SectionEnd
