import MaterialIcons from '@expo/vector-icons/MaterialIcons';

// Icons render at once only when their font counts as loaded; otherwise every render test waits on it.
beforeAll(async () => {
  await MaterialIcons.loadFont();
});
