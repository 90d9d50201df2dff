// Library modules the browser bundle leaves out, each by its path under node_modules, with the stand-in
// that metro.config.js puts wherever its library asks for it (null: an empty module; a third entry
// 'production': a development build keeps the original). The app never runs them in the browser;
// kit/src/bundle/__tests__/web_cuts.test.ts holds each stand-in to its original.
module.exports = [
  // The old design's palette, of which the toolkit's components and its old themes take four colours.
  ['react-native-paper/src/styles/themes/v2/colors.tsx', 'kit/src/bundle/toolkit_old_palette.ts'],
  // The toolkit's theme library's wrapper that hands a component its theme as a prop: the parts the app
  // draws take their theme through a hook, and only the toolkit's portal, which the app never draws, wraps.
  ['@callstack/react-theme-provider/lib/createWithTheme.js', 'kit/src/bundle/themed_wrapper.ts'],
  // The old design's two themes, which the toolkit applies only for a theme of that design, and the
  // navigator's dark theme: the app's themes are all of the current design and hand the navigator its own.
  ['react-native-paper/src/styles/themes/v2/LightTheme.tsx', 'kit/src/bundle/unused_themes.ts'],
  ['react-native-paper/src/styles/themes/v2/DarkTheme.tsx', 'kit/src/bundle/unused_themes.ts'],
  ['@react-navigation/native/lib/module/theming/DarkTheme.js', 'kit/src/bundle/unused_themes.ts'],
  // The old design's text, which the current text only compares a child's type with.
  ['react-native-paper/src/components/Typography/v2/StyledText.tsx', 'kit/src/bundle/toolkit_old_text.ts'],
  // The navigator's builders of the static form: the app declares its navigators in JSX.
  ['@react-navigation/core/lib/module/StaticNavigation.js', 'kit/src/bundle/static_navigation.ts'],
  ['@react-navigation/native/lib/module/createStaticNavigation.js', 'kit/src/bundle/static_navigation.ts'],
  // The navigator's checks that its state holds plain data and that no route name repeats, and the React
  // element-type check it runs on each screen: only a development build runs them, and a development
  // build keeps them.
  ['@react-navigation/core/lib/module/checkSerializable.js', null, 'production'],
  ['@react-navigation/core/lib/module/checkDuplicateRouteNames.js', null, 'production'],
  ['react-is/cjs/react-is.production.js', null, 'production'],
  // The navigator's header and its search field: every screen hides it and draws its own bar.
  ['@react-navigation/elements/lib/module/Header/Header.js', 'kit/src/bundle/hidden_header.tsx'],
  // The navigator's record of its frame's size, which read the frame's box inside the first screen's commit
  // and so laid the page out an extra time: the stand-in follows the box through the view's layout events.
  ['@react-navigation/elements/lib/module/useFrameSize.js', 'kit/src/bundle/frame_size.tsx'],
  // The navigator's back and header buttons, badge, button, pressable and link: only its header, tab
  // bars and link components draw them.
  ['@react-navigation/elements/lib/module/Header/HeaderBackButton.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/Header/HeaderButton.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/Badge.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/Button.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/PlatformPressable.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/native/lib/module/Link.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/native/lib/module/useLinkProps.js', 'kit/src/bundle/navigator_parts.ts'],
  // Its header's background and title, its tab label, lazy and resource-saving screen views, missing-icon
  // mark and sidebar width: only its header, tab bars and drawers draw them.
  ['@react-navigation/elements/lib/module/Header/HeaderBackground.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/Header/HeaderTitle.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/Label/Label.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/Label/getLabel.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/Lazy.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/ResourceSavingView.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/MissingIcon.js', 'kit/src/bundle/navigator_parts.ts'],
  ['@react-navigation/elements/lib/module/getDefaultSidebarWidth.js', 'kit/src/bundle/navigator_parts.ts'],
  // The navigator's server container, standard factories and its link-to, route path, locale and
  // scroll-to-top hooks: only its package root names them, and neither the app nor the stack takes them.
  ['@react-navigation/native/lib/module/ServerContainer.js', 'kit/src/bundle/navigator_extras.ts'],
  ['@react-navigation/native/lib/module/createStandardNavigationFactories.js', 'kit/src/bundle/navigator_extras.ts'],
  ['@react-navigation/native/lib/module/useLinkTo.js', 'kit/src/bundle/navigator_extras.ts'],
  ['@react-navigation/native/lib/module/useLocale.js', 'kit/src/bundle/navigator_extras.ts'],
  ['@react-navigation/native/lib/module/useRoutePath.js', 'kit/src/bundle/navigator_extras.ts'],
  ['@react-navigation/native/lib/module/useScrollToTop.js', 'kit/src/bundle/navigator_extras.ts'],
  // Its context of a link no screen took, which nothing of it or of the app reads.
  ['@react-navigation/native/lib/module/UnhandledLinkingContext.js', 'kit/src/bundle/navigator_extras.ts'],
  // The navigator's focus effect, container reference hook, hooks that hold a screen back from closing and
  // the boundary of a separate navigator tree: only its package root names them, and neither the app nor
  // the stack takes them.
  ['@react-navigation/core/lib/module/NavigationIndependentTree.js', 'kit/src/bundle/navigator_extras.ts'],
  ['@react-navigation/core/lib/module/useFocusEffect.js', 'kit/src/bundle/navigator_extras.ts'],
  ['@react-navigation/core/lib/module/useNavigationContainerRef.js', 'kit/src/bundle/navigator_extras.ts'],
  ['@react-navigation/core/lib/module/usePreventRemove.js', 'kit/src/bundle/navigator_extras.ts'],
  ['@react-navigation/core/lib/module/usePreventRemoveContext.js', 'kit/src/bundle/navigator_extras.ts'],
  // The navigator's tab and drawer routers, with the switch router under both: every navigator is a stack.
  ['@react-navigation/routers/lib/module/TabRouter.js', 'kit/src/bundle/tab_routers.ts'],
  ['@react-navigation/routers/lib/module/DrawerRouter.js', 'kit/src/bundle/tab_routers.ts'],
  // The animated sectioned list, with the sectioned list itself: no screen draws one.
  ['react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList.js', 'kit/src/bundle/animated_section_list.ts'],
  // The animation library's test double, which it takes only under a test runner.
  ['react-native-web/dist/vendor/react-native/Animated/AnimatedMock.js', 'kit/src/bundle/animated_test_double.ts'],
  // The animation library's two-axis and colour values, its arithmetic nodes other than addition, its
  // following value and its decay: every value the app animates is one number, timed or sprung to a number.
  ['react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedValueXY.js', 'kit/src/bundle/animation_extras.ts'],
  ['react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedColor.js', 'kit/src/bundle/animation_extras.ts'],
  ['react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedDivision.js', 'kit/src/bundle/animation_extras.ts'],
  ['react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedMultiplication.js', 'kit/src/bundle/animation_extras.ts'],
  ['react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedSubtraction.js', 'kit/src/bundle/animation_extras.ts'],
  ['react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedModulo.js', 'kit/src/bundle/animation_extras.ts'],
  ['react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedDiffClamp.js', 'kit/src/bundle/animation_extras.ts'],
  ['react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedTracking.js', 'kit/src/bundle/animation_extras.ts'],
  ['react-native-web/dist/vendor/react-native/Animated/animations/DecayAnimation.js', 'kit/src/bundle/animation_extras.ts'],
  // The animation library's bridge to a native animation module, which the browser lacks: asked for the
  // native driver, the library falls back to JavaScript, so no value is ever made native.
  ['react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper.js', 'kit/src/bundle/native_animation.ts'],
  // The lists' viewability tracker: no list asks which of its rows are in view.
  ['react-native-web/dist/vendor/react-native/ViewabilityHelper/index.js', 'kit/src/bundle/list_viewability.ts'],
  // The core image view, with its loader: the app draws pictures and icons through its own views.
  ['react-native-web/dist/exports/Image/index.js', 'kit/src/bundle/image_view.ts'],
  // The style sheets' check of each style, with its CSS value parser: only a development build runs it, and
  // a development build keeps it.
  ['react-native-web/dist/exports/StyleSheet/validate.js', 'kit/src/bundle/style_checks.ts', 'production'],
  // The icon sets' buttons, with the touchable they draw through: the app puts its icons in its own buttons.
  ['@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button.js', 'kit/src/bundle/icon_button.ts'],
  // The query library's parallel query lists, cache transfer, streamed queries, mutation and fetch
  // watchers, prefetching hooks and suspending queries.
  ['@tanstack/react-query/build/modern/useIsFetching.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/react-query/build/modern/usePrefetchQuery.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/react-query/build/modern/usePrefetchInfiniteQuery.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/react-query/build/modern/useSuspenseQuery.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/react-query/build/modern/useSuspenseInfiniteQuery.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/query-core/build/modern/queriesObserver.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/query-core/build/modern/hydration.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/query-core/build/modern/streamedQuery.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/react-query/build/modern/useQueries.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/react-query/build/modern/useSuspenseQueries.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/react-query/build/modern/HydrationBoundary.js', 'kit/src/bundle/query_extras.ts'],
  ['@tanstack/react-query/build/modern/useMutationState.js', 'kit/src/bundle/query_extras.ts'],
  // The name-based UUID maker of the native-module core, with its SHA-1: the app makes random UUIDs only.
  ['expo-modules-core/src/uuid/lib/v35.ts', 'kit/src/bundle/uuid_v5.ts'],
  ['expo-modules-core/src/uuid/lib/sha1.ts', null],
  // The native-module core's hooks for a component's shared native object and its installer into the
  // animations' second runtime: no module the app loads has either.
  ['expo-modules-core/src/hooks/useReleasingSharedObject.ts', 'kit/src/bundle/native_module_extras.ts'],
  ['expo-modules-core/src/hooks/useReleasingSharedObjectWithLifecycle.ts', 'kit/src/bundle/native_module_extras.ts'],
  ['expo-modules-core/src/worklets/index.ts', 'kit/src/bundle/native_module_extras.ts'],
  // The safe-area library's padded view: the app pads its own views by the insets the library's hook gives.
  ['react-native-safe-area-context/lib/module/SafeAreaView.web.js', 'kit/src/bundle/safe_area_view.ts'],
  // The key-value store's object merger: the app never merges a stored value.
  ['merge-options/index.js', 'kit/src/bundle/storage_merge.ts'],
  // The screen orientation module, which the app asks only to lock the screen upright: its stand-in asks
  // the browser for the lock as the module's web version does, and the module's reading and following of
  // the orientation is left out.
  ['expo-screen-orientation/build/ScreenOrientation.js', 'kit/src/bundle/screen_orientation.ts'],
  // The font loader's record of the fonts a page rendered on a server needs, kept only where there is no
  // window, with the font module's server half: a browser always has a window.
  ['expo-font/build/server.js', 'kit/src/bundle/font_server.ts'],
  ['expo-font/build/serverContext.web.js', 'kit/src/bundle/font_server.ts'],
  // The clipboard module's browser half, of which the app only copies plain text: its stand-in copies as the
  // module does, and reading the clipboard and copying pictures or markup are left out.
  ['expo-clipboard/build/web/ClipboardModule.js', 'kit/src/bundle/clipboard_web.ts'],
  ['expo-clipboard/build/ClipboardPasteButton.js', 'kit/src/bundle/clipboard_web.ts'],
  // The crypto module's AES half, its hashing, its UUIDs and its asynchronous bytes: the app asks it for
  // random bytes only, which its stand-in takes from the browser's crypto as the module does.
  ['expo-crypto/build/aes/index.js', null],
  ['expo-crypto/build/Crypto.js', 'kit/src/bundle/crypto_random.ts'],
];
