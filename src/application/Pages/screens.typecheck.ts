// Checked by `tsc --noEmit` and never run: every line under a @ts-expect-error must fail to compile,
// so a screen name or params that the list does not allow cannot reach the navigator or the table.
import { DefaultTheme } from '@react-navigation/native';

import { type AppRootProps, navigation, type ScreenProps, type ScreenTable } from '@/platform/navigation';
import type { BookModel } from '../Models/BookModel';
import { screenTable } from './screens';

export function pushAndReplace(book: BookModel) {
  navigation.push('BookDetails', { book });
  navigation.push('PresentationOtherProduct', { book });
  navigation.push('ProfilePage');
  navigation.push('AddNewBookPage');
  navigation.push('UpdateBook', { bookModel: book });
  navigation.replaceAll('HomePage');

  // @ts-expect-error a screen that is not in the list
  navigation.push('BookDetail', { book });
  // @ts-expect-error the type name, not the route name
  navigation.push('/BookPage', { book });
  // @ts-expect-error a screen opened with a book needs it
  navigation.push('BookDetails');
  // @ts-expect-error params of another shape
  navigation.push('BookPage', { bookModel: book });
  // @ts-expect-error not a book
  navigation.push('BookPage', { book: book.id });
  // @ts-expect-error a screen that takes nothing is given something
  navigation.push('ProfesseurIaScreen', { book });
  // @ts-expect-error a screen that is not in the list
  navigation.replaceAll('Homepage');
  // @ts-expect-error a screen opened with a book needs it
  navigation.replaceAll('PresentationOtherProduct');
  // @ts-expect-error the editor is opened with its book as `bookModel`
  navigation.push('UpdateBook', { book });
}

export function screenTables() {
  const { HomePage: _left, ...withoutHome } = screenTable;
  // @ts-expect-error every screen of the list needs a component
  const incomplete: ScreenTable = withoutHome;

  const ReadsPage = ({ params }: ScreenProps<{ page: number }>) => params.page;
  const wrongProps: ScreenTable = {
    ...screenTable,
    // @ts-expect-error a component that expects other params than its screen's
    BookPage: ReadsPage,
    // @ts-expect-error a component that needs a book, for a screen opened with nothing
    ProfilePage: screenTable.BookDetails,
  };

  const unknownScreen: ScreenTable = {
    ...screenTable,
    // @ts-expect-error a screen that is not in the list
    UpdateBooks: screenTable.HomePage,
  };

  const root: AppRootProps = {
    title: 'Lumora',
    theme: DefaultTheme,
    screens: screenTable,
    // @ts-expect-error the first screen must be one of the list
    firstScreen: 'Splash',
  };
  return [incomplete, wrongProps, unknownScreen, root];
}
