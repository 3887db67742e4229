import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import VirtualizedLists from '@react-native/virtualized-lists';
import { act } from '@testing-library/react-native';

// Icons render at once only when their font counts as loaded; otherwise every render test waits on it,
// and an icon whose font loads after the test's last act updates outside it. Paper draws its own icons
// (the search field's, a chip's check) from the community set.
beforeAll(async () => {
  await Promise.all([MaterialIcons.loadFont(), MaterialCommunityIcons.loadFont()]);
});

// A long list draws its further rows from a timer of its own, which in a test fires between acts; its
// update is run inside act, as the frame it stands for would be.
type BatchedList = { _updateCellsToRender: (() => void) & { inAct?: true } };
const listPrototype = (
  VirtualizedLists.VirtualizedList as unknown as { prototype: { _scheduleCellsToRenderUpdate(): void } }
).prototype;
const scheduleBatch = listPrototype._scheduleCellsToRenderUpdate;
listPrototype._scheduleCellsToRenderUpdate = function (this: BatchedList) {
  const update = this._updateCellsToRender;
  if (!update.inAct) {
    const inAct = Object.assign(() => act(() => update()), { inAct: true as const });
    this._updateCellsToRender = inAct;
  }
  scheduleBatch.call(this);
};
