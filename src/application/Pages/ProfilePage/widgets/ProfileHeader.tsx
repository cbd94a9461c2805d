/*
 * Draws the coloured block at the top of the profile from the user model it is given. It keeps no
 * state: a photo address selects the cached image, and the person icon covers both a missing
 * address and a failed load.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CachedImage, StandardIcon } from '@/platform/image';
import { palette, poppinsStyle } from '@/application/Config/Themes';
import type { UserBookModel } from '@/application/Models/UserBookModel';

/**
 * Shared by the photo and the icon's box, so the name below doesn't move when one replaces the
 * other.
 */
const PHOTO_SIZE = 120;

function PersonIcon() {
  return (
    <View style={styles.iconBox}>
      <StandardIcon name="person" size={80} color={palette.white} accessibilityLabel="Pas de photo" />
    </View>
  );
}

/** Who is signed in: the photo (or a person icon), the name and the e-mail address. */
export function ProfileHeader({ user }: { user: UserBookModel }) {
  // The photo test is on truthiness, so a null and an empty address both go straight to the icon
  // without a load attempt.
  return (
    <View style={styles.header}>
      {user.photoUrlUser ? (
        <CachedImage
          uri={user.photoUrlUser}
          style={styles.photo}
          error={<PersonIcon />}
          accessibilityLabel="Photo du profil"
        />
      ) : (
        <PersonIcon />
      )}
      <Text style={styles.name} testID="profile-name">
        {user.nameUser ?? ''}
      </Text>
      <Text style={styles.email}>{user.emailUser ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: palette.primary, alignItems: 'center', paddingTop: 10, paddingBottom: 24, paddingHorizontal: 20 },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE },
  iconBox: { width: PHOTO_SIZE, height: PHOTO_SIZE, alignItems: 'center', justifyContent: 'center' },
  name: { ...poppinsStyle(20, 600, palette.white), textAlign: 'center', marginTop: 12 },
  email: { ...poppinsStyle(13, 400, palette.lightGrey), textAlign: 'center', marginTop: 4 },
});
