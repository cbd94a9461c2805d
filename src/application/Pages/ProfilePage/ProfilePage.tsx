/*
 * Lays out the account screen around one _ProfilePageState, which supplies the user, the role and
 * the actions. The app bar, the add button and the banner sit outside the scroll view, so they
 * stay put while the header and the role's content scroll. Reading the role while rendering as an
 * observer lets a changed user email swap the whole view in place.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColumnStyle } from '@/platform/layout';
import { navigation } from '@/platform/navigation';
import { useScreenState } from '@/platform/state';
import { BannerBox } from '@/application/Components/AdBoxes';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import { _ProfilePageState } from './ProfilePageState';
import { AddBookButton, AdminBookList } from './widgets/AdminBookList';
import { ProfileAppBar } from './widgets/ProfileAppBar';
import { ProfileHeader } from './widgets/ProfileHeader';
import { ReaderSettings } from './widgets/ReaderSettings';

/** The signed-in reader's account screen; the administrator gets the catalogue instead of the settings. */
export const ProfilePage = observer(function ProfilePage() {
  const state = useScreenState(() => new _ProfilePageState());
  const isAdmin = state.isAdmin;
  const column = useColumnStyle();
  // getCorrectChild receives both elements, but creating an element does not mount it: only the
  // one returned is rendered. ReaderSettings gets the same state object, so the name typed there
  // is the one modifierName saves.
  return (
    <View style={styles.page}>
      <ProfileAppBar onBack={() => navigation.pop()} onSignOut={() => state.signOut()} />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader user={state.authController.userBookModel.value} />
        {isAdmin && (
          <View style={column}>
            <Text style={styles.heading} accessibilityRole="header">
              Liste des Livres
            </Text>
          </View>
        )}
        {state.getCorrectChild(<AdminBookList bookController={state.bookController} />, <ReaderSettings state={state} />)}
        {/* Keeps the last row clear of the banner. */}
        <View style={styles.endSpace} />
      </ScrollView>
      {isAdmin && <AddBookButton />}
      {!isAdmin && <BannerBox ads={state.ads} testID="profile-banner-box" />}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { flexGrow: 1 },
  heading: { ...poppinsStyle(18, 700, palette.black), marginTop: 24, marginHorizontal: 20 },
  endSpace: { height: 100 },
});
