/*
 * Draws two pieces of the point of sale: a line of the cart with its minus, plus and delete
 * buttons, and a catalogue product with its add button. Neither keeps state. Values come in as
 * props, pass through the two text helpers where they are prices or quantities, and each press
 * goes straight out through a callback, so a changed quantity appears once the owner renders again
 * with new props. A single locked flag disables and fades the buttons of a row or card together,
 * while its texts keep their look.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, Text, View } from 'react-native';

import { type Argb, argb, withOpacity } from '../../../core/util/color';
import { plainNumber } from '../../../core/util/numbers';
import type { RolePalette } from '../../../models/gym_models';
import { bodyFont, headingFont } from '../../../theme/app_fonts';
import { dangerRed } from '../../../theme/fixed_colors';
import { useMovaraColors } from '../../../theme/use_movara_colors';
import { type IconName, themedCardDecoration } from '../../../widgets/app_shell';
import type { PosProduct } from '../screens/cashier_pos_logic';


/** A price reads as a decimal number ("3.0"); a quantity as a whole one ("2"). */
export function priceText(price: unknown): string {
  // Numbers alone go through plainNumber. A price that is already text is shown as it came, so
  // '3.50' stays "3.50", and null or undefined gives an empty string instead of the word "null".
  return typeof price === 'number' ? plainNumber(price) : String(price ?? '');
}

/**
 * Writes the quantity without rounding or reformatting it: 2 gives "2" and 1.5 would give "1.5".
 */
export function qtyText(qty: unknown): string {
  // The ?? replaces null and undefined but keeps zero, so 0 reads "0" and not as a blank.
  return String(qty ?? '');
}

/**
 * A 30-point round button tinted from one colour: the icon takes it in full, the fill at 10%
 * opacity, or 20% while pressed. hitSlop adds 4 points on each side, giving a 38-point touch area.
 * In the cart row the plus and delete buttons stand 8 points apart, so their areas just meet (4 +
 * 4); a larger slop or a smaller gap there would make them overlap.
 */
function RoundIconButton({
  icon,
  color,
  onPress,
  disabled,
  testID,
  accessibilityLabel,
}: {
  icon: IconName;
  color: Argb;
  onPress: () => void;
  /**
   * Goes to Pressable, which then ignores presses, and to the accessibility state, so a screen
   * reader announces the same thing the fading shows.
   */
  disabled: boolean;
  testID: string;
  /**
   * The button holds an icon and no text, so this label is what a screen reader has to tell one
   * button from another.
   */
  accessibilityLabel: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={4}
      onPress={onPress}
      style={({ pressed }) => ({
        opacity: disabled ? 0.4 : 1,
        width: 30,
        height: 30,
        borderRadius: 15,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: argb(withOpacity(color, pressed ? 0.2 : 0.1)),
      })}
    >
      <MaterialIcons name={icon} size={18} color={argb(color)} />
    </Pressable>
  );
}

export interface PosCartLineRowProps {
  /**
   * Used for the test ids and nothing else; two rows given the same index would share theirs.
   */
  index: number;
  /**
   * The exact word 'membership' selects a drawn card icon. Any other string is printed as text, so
   * the name of another Material icon would appear as a word.
   */
  icon: string;
  name: string;
  /**
   * Shown beside the quantity and not multiplied by it: price 3 and quantity 2 read "S/ 3.0 x 2".
   */
  price: unknown;
  /**
   * Appears twice in the row, after the price and between the minus and plus buttons, both times
   * through qtyText so the two cannot differ.
   */
  qty: unknown;
  palette: RolePalette;
  /**
   * Fires on each press whatever the quantity is; the row has no lower limit, so what happens at
   * one unit is up to the owner.
   */
  onMinus: () => void;
  onPlus: () => void;
  onDelete: () => void;
  /** While the sale is on its way, the line cannot change. */
  locked?: boolean;
}

/** One cart line: what it is, its price times its units, and the controls that change it. */
export function PosCartLineRow({
  index,
  icon,
  name,
  price,
  qty,
  palette,
  onMinus,
  onPlus,
  onDelete,
  locked = false,
}: PosCartLineRowProps) {
  const t = useMovaraColors();
  // Prefix shared by the row and its parts: index 0 gives "pos.cart.line.0" and, for its minus
  // button, "pos.cart.line.0.minus".
  const id = `pos.cart.line.${index}`;
  return (
    <View testID={id} style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 8 }}>
      <View style={{ width: 32 }}>
        {icon === 'membership' ? (
          // The memberships desk marks its plan lines with this word rather than an emoji.
          <MaterialIcons name="card-membership" size={22} color={argb(palette.accent)} />
        ) : (
          <Text style={{ fontSize: 22 }}>{icon}</Text>
        )}
      </View>
      <View style={{ flex: 1, paddingRight: 6 }}>
        <Text
          testID={`${id}.name`}
          numberOfLines={2}
          style={{ ...bodyFont(700), fontSize: 13.5, color: argb(t.textPrimary) }}
        >
          {name}
        </Text>
        <View style={{ height: 2 }} />
        <Text testID={`${id}.price`} style={{ ...bodyFont(500), fontSize: 11.5, color: argb(t.textSecondary) }}>
          {`S/ ${priceText(price)} x ${qtyText(qty)}`}
        </Text>
      </View>
      <RoundIconButton
        testID={`${id}.minus`}
        accessibilityLabel={`Quitar una unidad de ${name}`}
        icon="remove"
        color={t.textSecondary}
        onPress={onMinus}
        disabled={locked}
      />
      <Text
        testID={`${id}.qty`}
        style={{ ...headingFont(800), minWidth: 28, textAlign: 'center', fontSize: 14, color: argb(t.textPrimary) }}
      >
        {qtyText(qty)}
      </Text>
      <RoundIconButton
        testID={`${id}.plus`}
        accessibilityLabel={`Agregar una unidad de ${name}`}
        icon="add"
        color={palette.accent}
        onPress={onPlus}
        disabled={locked}
      />
      <View style={{ width: 8 }} />
      <RoundIconButton
        testID={`${id}.delete`}
        accessibilityLabel={`Eliminar ${name} del carrito`}
        icon="delete-outline"
        color={dangerRed}
        onPress={onDelete}
        disabled={locked}
      />
    </View>
  );
}

export interface PosCatalogCardProps {
  index: number;
  /**
   * The card reads its icon, name, category and price, and prints the icon as text.
   */
  product: PosProduct;
  palette: RolePalette;
  /**
   * Receives no argument, so the owner has to bind the product when it passes the callback.
   */
  onAdd: () => void;
  /** While a sale is on its way, nothing is added to its cart. */
  locked?: boolean;
}

/** A catalogue product with its add-to-cart button. */
export function PosCatalogCard({ index, product, palette, onAdd, locked = false }: PosCatalogCardProps) {
  const t = useMovaraColors();
  return (
    <View
      testID={`pos.catalog.${index}`}
      style={[themedCardDecoration(t), { padding: 14, flexDirection: 'row', alignItems: 'center' }]}
    >
      <Text style={{ fontSize: 32, width: 48 }}>{product.icon}</Text>
      <View style={{ width: 6 }} />
      <View style={{ flex: 1 }}>
        <Text style={{ ...bodyFont(700), fontSize: 14, color: argb(t.textPrimary) }}>{product.name}</Text>
        <View style={{ height: 2 }} />
        <Text style={{ ...bodyFont(500), fontSize: 12, color: argb(t.textMuted) }}>{product.category}</Text>
      </View>
      <Text style={{ ...headingFont(800), fontSize: 15, color: argb(t.textPrimary) }}>
        {`S/ ${priceText(product.price)}`}
      </Text>
      <View style={{ width: 10 }} />
      <Pressable
        testID={`pos.catalog.${index}.add`}
        accessibilityRole="button"
        accessibilityLabel={`Agregar ${product.name} al carrito`}
        accessibilityState={{ disabled: locked }}
        disabled={locked}
        onPress={onAdd}
        style={({ pressed }) => ({
          width: 40,
          height: 40,
          borderRadius: 12,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: argb(palette.accent),
          opacity: locked ? 0.4 : pressed ? 0.85 : 1,
        })}
      >
        <MaterialIcons name="add-shopping-cart" size={20} color={argb(palette.onAccent)} />
      </Pressable>
    </View>
  );
}
