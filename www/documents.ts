// The app's six screen documents, relative to the www root.
export const DOCUMENTS = [
  'index.html',
  'mainmenu/MainMenu.html',
  'player/PlayContent.html',
  'settings/Settings.html',
  'schedule/Schedule.html',
  'template/EditTemplate.html',
] as const;
