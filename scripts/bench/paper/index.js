// The floor Paper sets: its Provider and one Button, with Paper's own defaults. The benchmark compares
// the app's first paint and initial JavaScript with this page's.
import { registerRootComponent } from 'expo';
import { Button, PaperProvider } from 'react-native-paper';

function PaperPage() {
  return (
    <PaperProvider>
      <Button testID="paper.button" mode="contained" onPress={() => {}}>
        Movara
      </Button>
    </PaperProvider>
  );
}

registerRootComponent(PaperPage);
