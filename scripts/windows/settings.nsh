; The installation settings given at install time (on the settings page, or /SERVER=, /STATION=
; and /PASSWORD= for a silent install) and how they reach the installed program's settings script.
; Uses the variables $Server, $Station and $Password and the defines PRODUCT and EDITION.
!include LogicLib.nsh
!include StrFunc.nsh
${StrLoc}

; Why the settings given cannot be written, in $0; empty when they can. The server and the station
; travel as quoted arguments, which a quotation mark or a backslash before the closing quote breaks.
Function SettingsProblem
  StrCpy $0 ""
  ${StrLoc} $1 "$Server$Station" '"' ">"
  ${StrLoc} $2 "$Server$Station" "\" ">"
  StrLen $3 $Password
  ${If} $1 != ""
  ${OrIf} $2 != ""
    StrCpy $0 "The server address and the station may not hold a quotation mark or a backslash."
  ${ElseIf} "$Server$Station" != ""
  ${AndIf} $Password == ""
    StrCpy $0 "A sync server or a station needs the station password."
  ${ElseIf} $Password != ""
  ${AndIf} $3 != 28
    StrCpy $0 "The station password is 28 letters and digits; this one has $3 characters."
  ${EndIf}
FunctionEnd

; Runs the settings script when settings were given; a failure is shown and ends the installer
; with exit code 2. The password reaches the script in its environment, never on a command line,
; and is handed to the call from a register, so that no character of it is read as the call's own.
Function WriteSettings
  ${If} "$Server$Station$Password" == ""
    Return
  ${EndIf}
  Call SettingsProblem
  ${If} $0 != ""
    StrCpy $Password ""
    MessageBox MB_OK|MB_ICONEXCLAMATION "${PRODUCT} is installed, but no installation settings were written:$\r$\n$\r$\n$0" /SD IDOK
    SetErrorLevel 2
    Return
  ${EndIf}
  StrCpy $1 $Password
  System::Call 'kernel32::SetEnvironmentVariable(t "ZUNRA_STATION_PASSWORD", t r1)'
  StrCpy $1 ""
  StrCpy $Password ""
  ; The preload is named from the working folder, and writes what the script says as UTF-16,
  ; the one form nsExec reads other than the PC's code page.
  SetOutPath "$INSTDIR"
  StrCpy $1 '"$INSTDIR\node\node.exe" --import ./app/main/utf16Output.js "$INSTDIR\app\scripts\install-settings.js" --edition ${EDITION}'
  ${If} $Server != ""
    StrCpy $1 '$1 --server "$Server"'
  ${EndIf}
  ${If} $Station != ""
    StrCpy $1 '$1 --station "$Station"'
  ${EndIf}
  nsExec::ExecToStack $1
  Pop $0
  Pop $1
  System::Call 'kernel32::SetEnvironmentVariable(t "ZUNRA_STATION_PASSWORD", p 0)'
  StrCpy $2 $1 1
  ${If} $2 == "${U+FEFF}"
    StrCpy $1 $1 "" 1
  ${EndIf}
  ${If} $0 != "0"
    MessageBox MB_OK|MB_ICONEXCLAMATION "${PRODUCT} is installed, but its installation settings were not written:$\r$\n$\r$\n$1" /SD IDOK
    SetErrorLevel 2
  ${Else}
    DetailPrint $1
  ${EndIf}
FunctionEnd
