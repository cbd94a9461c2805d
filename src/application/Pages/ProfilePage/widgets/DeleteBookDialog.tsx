/*
 * Asks for confirmation before a book is deleted and stays open until the outcome is known.
 * openDeleteBookDialog puts the dialog on the navigator with the book and the controller bound in;
 * cancelling pops it, confirming calls deleteBook. A result of true also drops the PDF kept on the
 * device, while false brings the buttons back for another attempt.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { StandardIcon, type StandardIconName } from '@/platform/image';
import { navigation } from '@/platform/navigation';
import { evictPdfFile } from '@/platform/pdf';
import { TapArea } from '@/application/Components/TapArea';
import { dialogCardStyle } from '@/application/Config/Methods';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import type { BookController } from '@/application/Controller/BookController';
import type { BookModel } from '@/application/Models/BookModel';

/** Asks before deleting a book; the deletion closes the dialog once everything is gone. */
export function openDeleteBookDialog(book: BookModel, bookController: BookController): Promise<void> {
  // The content is given as a function, so the dialog is built by the navigator in the shared card
  // style. The promise is the navigator's own; the book list does not wait for it.
  return navigation.openDialog('DeleteBookDialog', () => <DeleteBookDialog book={book} bookController={bookController} />, dialogCardStyle);
}

function DeleteBookDialog({ book, bookController }: { book: BookModel; bookController: BookController }) {
  // While true, a spinner stands in place of both buttons, so a second press cannot start another
  // deletion and the dialog cannot be cancelled from here halfway.
  const [deleting, setDeleting] = useState(false);
  // Depends on deleteBook resolving to true or false. The busy state is set before the call, so
  // the buttons are gone for as long as it runs.
  const confirm = async () => {
    setDeleting(true);
    if (await bookController.deleteBook(book)) {
      // A copy held on this device would otherwise still open.
      if (book.bookurl) void evictPdfFile(book.bookurl).catch(() => undefined);
      // The busy state is left on here, so the buttons do not come back while the dialog goes
      // away. The eviction above is not waited for, and its failure is ignored: the book itself is
      // already deleted.
      return;
    }
    // Still here: the deletion failed and may be tried again.
    setDeleting(false);
  };
  return (
    <View style={styles.body}>
      <Text style={styles.title} accessibilityRole="header">
        Supprimer Book
      </Text>
      <Text style={styles.message}>Vouliez-vous vraiment supprimer le livre</Text>
      {deleting ? (
        <ActivityIndicator color={palette.primary} accessibilityLabel="Suppression en cours" style={styles.busy} />
      ) : (
        <View style={styles.buttons}>
          <DialogAction label="Annuler" icon="close" color={palette.primary} onPress={() => navigation.pop()} />
          <DialogAction label="Supprimer" icon="delete" color={palette.textRed} onPress={() => void confirm()} />
        </View>
      )}
    </View>
  );
}

/**
 * The label is both the visible text and the accessible name, and one colour tints icon and text
 * alike.
 */
function DialogAction({ label, icon, color, onPress }: { label: string; icon: StandardIconName; color: string; onPress: () => void }) {
  return (
    <TapArea onPress={onPress} accessibilityLabel={label} style={styles.action}>
      <StandardIcon name={icon} color={color} size={20} />
      <Text style={[styles.actionLabel, { color }]}>{label}</Text>
    </TapArea>
  );
}

/**
 * The spinner's height of 44 equals the least height of an action, so the card keeps its size when
 * one replaces the other.
 */
const styles = StyleSheet.create({
  body: { padding: 24, gap: 16 },
  title: { ...poppinsStyle(20, 600, palette.black) },
  message: { ...poppinsStyle(15, 400, palette.black) },
  busy: { alignSelf: 'flex-end', height: 44 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 12, borderRadius: 8 },
  actionLabel: { ...poppinsStyle(15, 500) },
});
