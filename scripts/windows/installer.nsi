; The installer of one edition: installs for the current user only (no administrator), makes the
; Start-menu and desktop shortcuts, writes the firm's installation settings when they are given,
; and registers an uninstaller that leaves the data folder where it is. Nothing is downloaded.
; Defines: PRODUCT, EDITION, STATION, VERSION, ICON, STAGE (the files to install), OUTFILE.
; Silent install: "<setup>.exe /S [/SERVER=https://sync.example.org] [/STATION=move-2] [/PASSWORD=...]"
Unicode true
Target amd64-unicode
SetCompressor /SOLID lzma
RequestExecutionLevel user
Name "${PRODUCT}"
OutFile "${OUTFILE}"
Icon "${ICON}"
UninstallIcon "${ICON}"
InstallDir "$LOCALAPPDATA\Programs\${PRODUCT}"
BrandingText "${PRODUCT} ${VERSION}"
VIProductVersion "${VERSION}.0"
VIAddVersionKey ProductName "${PRODUCT}"
VIAddVersionKey FileDescription "${PRODUCT} Setup"
VIAddVersionKey FileVersion "${VERSION}"
VIAddVersionKey ProductVersion "${VERSION}"
VIAddVersionKey LegalCopyright "Zunra"

!include MUI2.nsh
!include nsDialogs.nsh
!include LogicLib.nsh
!include FileFunc.nsh

!define UNINSTALL_KEY "Software\Microsoft\Windows\CurrentVersion\Uninstall\${PRODUCT}"
; A new version goes where the installed one is, also when that was chosen with /D=.
InstallDirRegKey HKCU "${UNINSTALL_KEY}" "InstallLocation"
!define STARTER "$INSTDIR\${PRODUCT}.exe"
!define UNINSTALLER "$INSTDIR\Uninstall ${PRODUCT}.exe"

!define MUI_ICON "${ICON}"
!define MUI_UNICON "${ICON}"
!define MUI_FINISHPAGE_RUN "${STARTER}"
!define MUI_FINISHPAGE_RUN_TEXT "Open ${PRODUCT}"

Var Server
Var Station
Var Password
Var ServerField
Var StationField
Var PasswordField
!include "settings.nsh"

!insertmacro MUI_PAGE_WELCOME
Page custom SettingsPage SettingsLeave
!insertmacro MUI_PAGE_INSTFILES
!insertmacro MUI_PAGE_FINISH
!insertmacro MUI_UNPAGE_CONFIRM
!insertmacro MUI_UNPAGE_INSTFILES
!insertmacro MUI_LANGUAGE "English"

Function .onInit
  ${GetParameters} $0
  ${GetOptions} $0 "/SERVER=" $Server
  ${GetOptions} $0 "/STATION=" $Station
  ${GetOptions} $0 "/PASSWORD=" $Password
FunctionEnd

Function SettingsPage
  !insertmacro MUI_HEADER_TEXT "Installation settings" "The firm's sync server and this installation's station."
  nsDialogs::Create 1018
  Pop $0
  ${NSD_CreateLabel} 0 0 100% 24u "Leave the server empty to work on this PC's files alone. The station password is stored protected for this Windows account."
  Pop $0
  ${NSD_CreateLabel} 0 32u 30% 12u "Sync server address"
  Pop $0
  ${NSD_CreateText} 32% 30u 68% 12u $Server
  Pop $ServerField
  ${NSD_CreateLabel} 0 50u 30% 12u "Station"
  Pop $0
  ${NSD_CreateText} 32% 48u 68% 12u $Station
  Pop $StationField
  ${NSD_CreateLabel} 32% 62u 68% 10u "Empty: this edition's own station, ${STATION}."
  Pop $0
  ${NSD_CreateLabel} 0 78u 30% 12u "Station password"
  Pop $0
  ${NSD_CreatePassword} 32% 76u 68% 12u $Password
  Pop $PasswordField
  ${NSD_SetFocus} $ServerField
  nsDialogs::Show
FunctionEnd

Function SettingsLeave
  ${NSD_GetText} $ServerField $Server
  ${NSD_GetText} $StationField $Station
  ${NSD_GetText} $PasswordField $Password
  Call SettingsProblem
  ${If} $0 != ""
    MessageBox MB_OK|MB_ICONEXCLAMATION $0
    Abort
  ${EndIf}
FunctionEnd

; The running program holds node.exe open: its files cannot be replaced or removed then.
!macro RefuseWhileRunning
  ${If} ${FileExists} "$INSTDIR\node\node.exe"
    ClearErrors
    FileOpen $0 "$INSTDIR\node\node.exe" a
    ${If} ${Errors}
      MessageBox MB_OK|MB_ICONSTOP "${PRODUCT} is running. Close its window, then try again." /SD IDOK
      SetErrorLevel 3
      Quit
    ${EndIf}
    FileClose $0
  ${EndIf}
!macroend

Section
  !insertmacro RefuseWhileRunning
  SetOutPath "$INSTDIR"
  ; Files of an older version must not linger among the new ones.
  RMDir /r "$INSTDIR\app"
  RMDir /r "$INSTDIR\node"
  RMDir /r "$INSTDIR\compile-cache"
  File /r "${STAGE}\*"
  WriteUninstaller "${UNINSTALLER}"
  CreateShortcut "$SMPROGRAMS\${PRODUCT}.lnk" "${STARTER}" "" "${STARTER}" 0
  CreateShortcut "$DESKTOP\${PRODUCT}.lnk" "${STARTER}" "" "${STARTER}" 0
  WriteRegStr HKCU "${UNINSTALL_KEY}" "DisplayName" "${PRODUCT}"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "DisplayVersion" "${VERSION}"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "Publisher" "Zunra"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "DisplayIcon" "${STARTER}"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "InstallLocation" "$INSTDIR"
  WriteRegStr HKCU "${UNINSTALL_KEY}" "UninstallString" '"${UNINSTALLER}"'
  WriteRegStr HKCU "${UNINSTALL_KEY}" "QuietUninstallString" '"${UNINSTALLER}" /S'
  WriteRegDWORD HKCU "${UNINSTALL_KEY}" "NoModify" 1
  WriteRegDWORD HKCU "${UNINSTALL_KEY}" "NoRepair" 1
  ${GetSize} "$INSTDIR" "/S=0K" $0 $1 $2
  WriteRegDWORD HKCU "${UNINSTALL_KEY}" "EstimatedSize" $0

  Call WriteSettings
SectionEnd

Section Uninstall
  !insertmacro RefuseWhileRunning
  Delete "$SMPROGRAMS\${PRODUCT}.lnk"
  Delete "$DESKTOP\${PRODUCT}.lnk"
  RMDir /r "$INSTDIR\app"
  RMDir /r "$INSTDIR\node"
  RMDir /r "$INSTDIR\compile-cache"
  Delete "${STARTER}"
  Delete "${UNINSTALLER}"
  RMDir "$INSTDIR"
  ; The private folder's own files go; the data folder stays, also when it had to be made in here.
  Delete "$APPDATA\${PRODUCT}\installation.json"
  RMDir /r "$APPDATA\${PRODUCT}\Browser"
  RMDir "$APPDATA\${PRODUCT}"
  DeleteRegKey HKCU "${UNINSTALL_KEY}"
SectionEnd
