// Every cloud path the app reads or writes, in one place.

export const cloudPaths = {
  books: 'Books',
  book: (bookId: string) => `Books/${bookId}`,
  userBooks: (uid: string) => `userBook/${uid}/Books`,
  user: (uid: string) => `Utilisateurs/${uid}`,
  preferences: (uid: string) => `Utilisateurs/${uid}/Preferences`,
  preference: (uid: string, bookId: string) => `Utilisateurs/${uid}/Preferences/${bookId}`,
  promotions: 'Publicites',
  switches: 'AutorisationApp/AutorisationApp',
  coverFile: (bookId: string) => `Books/${bookId}/Images`,
  pdfFile: (bookId: string) => `Books/${bookId}/Pdf`,
} as const;
