/*
 * Lists the products that match a search, one card each, with ways to add or edit one. The query
 * belongs to the caller: typing reports the text upward, and the list is filtered again when the
 * query comes back as a prop. Each card derives its colours from the stock level and its
 * device-only tag from a lookup by name in the gym state. Adding and editing are handed to
 * callbacks, so nothing here changes a product.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import type { GymState } from '../../../data/gym_state';
import type { ProductItem, RolePalette } from '../../../models/gym_models';
import { bodyFont } from '../../../theme/app_fonts';
import { dangerRedAccent } from '../../../theme/fixed_colors';
import { useAppTheme } from '../../../theme/use_movara_colors';
import { darkCardDecoration } from '../../../widgets/card_decoration';
import { SearchBox } from '../../../widgets/search_box';
import { BarIconButton, SubViewBar } from '../../../widgets/sub_view_bar';
import { DeviceOnlyTag } from '../widgets/device_only_tag';
import { isLowStock, productPriceText, productStockLine, productsMatching } from './admin_products_logic';

/**
 * Text colours for the dark cards, written as alpha, red, green, blue with full opacity. They do
 * not follow the app theme, and they pass through argb() before they reach a style.
 */
const adminDarkText: Argb = 0xffffffff;
const adminDarkLightGrey: Argb = 0xffbdbdbd;

export interface AdminProductInventoryPageProps {
  palette: RolePalette;
  state: GymState;
  /**
   * Has to be stored by the caller. If onQueryChanged is ignored, the field shows the typed text
   * but the list stays unfiltered.
   */
  query: string;
  onQueryChanged: (text: string) => void;
  onBack: () => void;
  onNewProduct: () => void;
  /**
   * Receives the product object itself rather than its card index, because an index is a position
   * in the filtered list and shifts with the search.
   */
  onEditProduct: (product: ProductItem) => void;
}

/**
 * Draws one product from its props alone, holding no state. Low stock changes the avatar and the
 * stock line to red, while the edit link keeps the role accent. The text column takes the free
 * width and may shrink below its content, so long names wrap to two lines and are then cut.
 */
function ProductCard({
  product,
  palette,
  deviceOnly,
  onEdit,
  testID,
}: {
  product: ProductItem;
  palette: RolePalette;
  /**
   * Decided by the page, so the card needs no access to the gym state.
   */
  deviceOnly: boolean;
  onEdit: () => void;
  /**
   * Prefix for the ids of the card's parts, such as '.price' and '.edit'. The avatar id also gains
   * '.low' when stock is low, which lets a test read the level without comparing colours.
   */
  testID: string;
}) {
  // A stock of 19 counts as low and 30 does not, as the tests for these pages show.
  const low = isLowStock(product);
  // Colours both the avatar icon and the faint circle behind it, so the two stay in step. The
  // stock line makes its own choice, falling back to grey instead of the accent.
  const tone = low ? dangerRedAccent : palette.accent;
  return (
    <View
      testID={testID}
      style={[darkCardDecoration, { padding: 14, flexDirection: 'row', alignItems: 'center', gap: 12 }]}
    >
      <View
        testID={`${testID}.avatar${low ? '.low' : ''}`}
        style={{
          width: 42,
          height: 42,
          borderRadius: 21,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(withOpacity(tone, low ? 0.15 : 0.12)),
        }}
      >
        <MaterialIcons name="inventory" size={20} color={argb(tone)} />
      </View>
      <View style={{ flex: 1, minWidth: 0 }}>
        <Text
          testID={`${testID}.name`}
          numberOfLines={2}
          ellipsizeMode="tail"
          style={{ ...bodyFont(800), fontSize: 14, color: argb(adminDarkText) }}
        >
          {product.name}
        </Text>
        <Text
          testID={`${testID}.stock`}
          style={{
            ...bodyFont(500),
            fontSize: 12,
            marginTop: 3,
            color: argb(low ? dangerRedAccent : adminDarkLightGrey),
          }}
        >
          {productStockLine(product)}
        </Text>
        {deviceOnly ? <DeviceOnlyTag testID={`${testID}.deviceOnly`} /> : null}
      </View>
      {/* A price of any length stays inside its card: it is cut, never the name column. */}
      <View style={{ alignItems: 'flex-end', gap: 4, flexShrink: 1, maxWidth: '45%' }}>
        <Text
          testID={`${testID}.price`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={{ ...bodyFont(900), fontSize: 14, color: argb(adminDarkText) }}
        >
          {productPriceText(product.price)}
        </Text>
        <Pressable
          testID={`${testID}.edit`}
          accessibilityRole="link"
          accessibilityLabel={`Editar ${product.name}`}
          onPress={onEdit}
          hitSlop={8}
        >
          <Text
            style={{
              ...bodyFont(700),
              fontSize: 12.5,
              textDecorationLine: 'underline',
              color: argb(palette.accent),
            }}
          >
            Editar
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The product inventory with its search; low stock shows in red. */
export function AdminProductInventoryPage({
  palette,
  state,
  query,
  onQueryChanged,
  onBack,
  onNewProduct,
  onEditProduct,
}: AdminProductInventoryPageProps) {
  // Theme colours serve only the search box and the empty text, which sit outside the dark cards.
  const { movara: t, movaraComponents } = useAppTheme();
  const input = movaraComponents.input;
  // Computed on each render from the current products, so it holds no stale copy. Card keys and
  // test ids count positions in this result: a search for 'PROT' makes Proteína card 0 although it
  // is second in the store. Names can repeat, so they would not work as unique keys. An empty
  // result shows the same text whether the store is empty or nothing matches.
  const matching = productsMatching(state.products, query);
  return (
    <View testID="admin.products" style={{ flex: 1 }}>
      <SubViewBar
        backLook="paper"
        titleSize={19}
        testID="admin.products.bar"
        title="Inventario y Productos"
        onBack={onBack}
        actions={
          <BarIconButton
            look="paper"
            icon="add"
            label="Nuevo producto"
            onPress={onNewProduct}
            testID="admin.products.new"
          />
        }
      />
      <ScrollView
        style={{ flex: 1 }}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: 20, paddingTop: 4, paddingBottom: 32, gap: 12 }}
      >
        <SearchBox
          testID="admin.products.search"
          accessibilityLabel="Buscar productos"
          placeholder="Buscar productos..."
          // The kept search shows again when the inventory comes back from the form.
          defaultValue={query}
          onChangeText={onQueryChanged}
          iconColor={t.textMuted}
          borderColor={t.border}
          backgroundColor={input.fillColor}
        />
        {matching.length === 0 ? (
          <Text
            testID="admin.products.empty"
            style={{
              ...bodyFont(500),
              fontSize: 13.5,
              textAlign: 'center',
              marginTop: 32,
              color: argb(t.textSecondary),
            }}
          >
            No hay productos en el inventario.
          </Text>
        ) : (
          matching.map((product, index) => (
            <ProductCard
              key={index}
              testID={`admin.products.card.${index}`}
              product={product}
              palette={palette}
              deviceOnly={state.isDeviceOnlyProduct(product.name)}
              onEdit={() => onEditProduct(product)}
            />
          ))
        )}
      </ScrollView>
    </View>
  );
}
