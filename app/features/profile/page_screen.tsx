import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar } from '@kit/theme/paper_parts';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { startAligned } from '@kit/app_state/text_direction';
import { useDunrelScope } from '@kit/app_state/use_dunrel_scope';
import { useDunrel } from '@kit/theme/dunrel_context';
import { LoadView } from '@kit/widgets/states/load_view';
import { DnBackAction } from '@kit/widgets/buttons/dn_back_action';
import { fetchPage, pageKeys } from '@app/api/pages';
import { useApi } from '@app/api/use_api';
import type { InfoPage } from '@app/models/info_page';
import { pop, type RootStackParamList } from '@app/util/navigation';
import { MarkdownText } from '@app/widgets/markdown_text';

type Props = {
  route: { params: RootStackParamList['Page'] };
};

/**
 * The page's body without the level-one heading it may start with (the title stands above it). The
 * heading ends with its own line, also when it has no text or the body ends there: the lines after
 * it stay.
 */
export function pageBody(body: string): string {
  return body.replace(/^\s*#(?:[^\S\n][^\n]*)?(?:\n|$)/, '');
}

const _titleKeys: Record<string, string> = { terms: 'profile.terms', privacy: 'profile.privacy' };

/** One text page the server keeps by its key ("terms", "privacy"), with its title and text. */
export function PageScreen({ route }: Props) {
  const { page } = route.params;
  const { t, state: app } = useDunrelScope();
  const { dn, text } = useDunrel();
  const insets = useSafeAreaInsets();
  const titleKey = Object.prototype.hasOwnProperty.call(_titleKeys, page) ? _titleKeys[page] : null;
  const api = useApi();

  return (
    <View style={[styles.page, { backgroundColor: dn.background }]}>
      <Appbar.Header role="banner" statusBarHeight={insets.top} style={{ backgroundColor: dn.background }} elevated={false}>
        <DnBackAction color={dn.ink} onPress={() => void pop()} />
        <Appbar.Content title={titleKey === null ? '' : t(titleKey)} titleStyle={[text.titleLarge, startAligned]} />
      </Appbar.Header>
      <LoadView<InfoPage>
        queryKey={pageKeys.page(page, app.locale)}
        loader={() => fetchPage(api, page)}
        retryLabel={t('common.retry')}
        builder={(info) => (
          <ScrollView role="main" contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
            <Text selectable accessibilityRole="header" style={[text.headlineMedium, styles.title]}>
              {info.title}
            </Text>
            <MarkdownText text={pageBody(info.body)} selectable />
          </ScrollView>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 24, paddingTop: 8 },
  title: { marginBottom: 16 },
});
