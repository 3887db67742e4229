import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Icons render at once only when their font counts as loaded; otherwise every render test waits on it,
// and an icon whose font loads after the test's last act updates outside it. Paper draws its own icons
// (the search field's, a chip's check) from the community set.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});
