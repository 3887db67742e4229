/*
 * Shows one form that registers a product when the given product is null and otherwise edits it.
 * The four fields live as text in local state, filled once from the product. Saving hands that
 * text to the validator, which returns either messages for the fields or a finished product. Only
 * a finished product reaches the shared gym state, followed by a snack and the call that leaves
 * the page.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import type { GymState } from '../../../data/gym_state';
import type { ProductItem, RolePalette } from '../../../models/gym_models';
import { PillButton, roleFilledPillButtonStyle } from '../../../widgets/app_shell';
import { darkCardDecoration } from '../../../widgets/card_decoration';
import { OutlinedField } from '../../../widgets/outlined_field';
import { showSnack, SnackColors } from '../../../widgets/snack_host';
import { SubViewBar } from '../../../widgets/sub_view_bar';
import {
  type ProductFormErrors,
  productFormStart,
  productRegisteredMessage,
  productUpdatedMessage,
  validateProductForm,
} from './admin_products_logic';

export interface AdminProductFormPageProps {
  palette: RolePalette;
  state: GymState;
  /** The product to edit; none registers a new one. */
  product: ProductItem | null;
  onBack: () => void;
}

/**
 * Null means no message under that field. Category has no entry because its field never shows an
 * error.
 */
const noErrors: ProductFormErrors = { name: null, price: null, stock: null };

/** Registers a product or edits one, on this device only (the backend has no such request). */
export function AdminProductFormPage({ palette, state, product, onBack }: AdminProductFormPageProps) {
  const editing = product !== null;
  // The initializer runs only on the first render, so re-rendering does not overwrite what the
  // user has typed. A different product therefore needs a fresh mount of this page to fill the
  // fields.
  const [start] = useState(() => productFormStart(product));
  const [name, setName] = useState(start.name);
  const [price, setPrice] = useState(start.price);
  const [stock, setStock] = useState(start.stock);
  const [category, setCategory] = useState(start.category);
  const [errors, setErrors] = useState<ProductFormErrors>(noErrors);

  const save = () => {
    // The product being edited goes in with the text because the form has no inputs for its icon
    // or hidden flag.
    const checked = validateProductForm({ name, price, stock, category }, product);
    if (!checked.ok) {
      // Leaves the page open with the typed text intact. The messages stay until the next save
      // press, since typing does not clear them.
      setErrors(checked.errors);
      return;
    }
    setErrors(noErrors);
    if (product !== null) {
      // The lookup uses the name from before the edit, not the typed one. Renaming Proteína to
      // Whey calls updateProduct with 'Proteína' and a product named 'Whey'; passing the new name
      // would not find the entry.
      state.updateProduct(product.name, checked.product);
      showSnack(productUpdatedMessage, { color: SnackColors.success });
    } else {
      state.addProduct(checked.product);
      showSnack(productRegisteredMessage, { color: SnackColors.success });
    }
    // Reached only after the state has changed, so the page shown next can read the saved product.
    onBack();
  };

  return (
    <View testID="admin.productForm" style={{ flex: 1 }}>
      <SubViewBar
        backLook="paper"
        titleSize={19}
        testID="admin.productForm.bar"
        title={editing ? 'Editar Producto' : 'Nuevo Producto'}
        onBack={onBack}
      />
      <ScrollView
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 16 }}
      >
        <View style={[darkCardDecoration, { padding: 16, gap: 12 }]}>
          <OutlinedField
            testID="admin.productForm.name"
            label="Nombre del Producto *"
            value={name}
            onChangeText={setName}
            error={errors.name}
            darkAccent={palette.accent}
          />
          <OutlinedField
            testID="admin.productForm.price"
            label="Precio (S/) *"
            value={price}
            onChangeText={setPrice}
            error={errors.price}
            keyboard="decimal"
            darkAccent={palette.accent}
          />
          <OutlinedField
            testID="admin.productForm.stock"
            label="Stock Inicial *"
            value={stock}
            onChangeText={setStock}
            error={errors.stock}
            keyboard="decimal"
            darkAccent={palette.accent}
          />
          <OutlinedField
            testID="admin.productForm.category"
            label="Categoría (ej: Suplementos, Bebidas)"
            value={category}
            onChangeText={setCategory}
            error={null}
            darkAccent={palette.accent}
          />
        </View>
        <PillButton
          testID="admin.productForm.save"
          buttonStyle={roleFilledPillButtonStyle(palette.accent, palette.onAccent)}
          label={editing ? 'Guardar Cambios' : 'Registrar Producto'}
          onPress={save}
          style={{ alignSelf: 'stretch' }}
        />
      </ScrollView>
    </View>
  );
}
