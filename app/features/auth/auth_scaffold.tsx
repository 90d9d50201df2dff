import { DnIcon } from '@kit/widgets/dn_icon';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from '@kit/theme/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorMath } from '@kit/theme/color_math';
import { useDunrel } from '@kit/theme/dunrel_context';
import type { DnIconName } from '@kit/widgets/dn_icon_name';
import { ToonArt } from '@kit/widgets/toon_art';
import { DnBackAction } from '@kit/widgets/buttons/dn_back_action';
import { pop } from '@app/util/navigation';

type Props = {
  title: string;
  text: string;
  /** The screen's form. */
  children: ReactNode;
  /** An illustration in the tile above the title. */
  art?: string | null;
  /** An icon in the tile above the title, in place of an illustration. */
  icon?: DnIconName | null;
  /** A plain top bar with the back button. */
  back: boolean;
};

/** The frame of the sign-in forms: a tile, the title and text, then the form, in one scrolling column. */
export function AuthScaffold({ title, text: body, children, art, icon, back }: Props) {
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const hasIcon = icon !== undefined && icon !== null;
  const hasArt = art !== undefined && art !== null;
  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      {back ? (
        <Appbar.Header role="banner" statusBarHeight={insets.top} style={{ backgroundColor: dn.background }} elevated={false}>
          <DnBackAction color={dn.ink} onPress={() => {
              pop();
            }} />
        </Appbar.Header>
      ) : null}
      <ScrollView
        role="main"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.list,
          { paddingTop: back ? 4 : insets.top + 24, paddingBottom: insets.bottom + 32 },
        ]}
      >
        {hasIcon || hasArt ? (
          <View
            style={[styles.tile, { backgroundColor: ColorMath.withAlpha(dn.lime, hasIcon ? 1 : 0.4) }]}
          >
            {hasIcon ? <DnIcon name={icon} size={38} color={dn.deep} /> : <ToonArt name={art} size={60} />}
          </View>
        ) : null}
        <Text accessibilityRole="header" style={text.headlineLarge}>
          {title}
        </Text>
        <Text style={[text.bodyLarge, styles.text, { color: dn.muted }]}>{body}</Text>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 24 },
  tile: {
    width: 84,
    height: 84,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
    marginBottom: 20,
  },
  text: { marginTop: 8, marginBottom: 28 },
});
