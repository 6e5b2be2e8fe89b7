/*
 * Lists the client's past orders in boxes and can enlarge the QR code of one of them. Mounting
 * asks for the orders, the store delivers them, and the boxes report presses back by position or
 * by order. The enlarged code depends on two pieces of local state, a flag in items and the order
 * in codeOrder, so the handlers that close it reset both.
 */
import React, { useEffect, useState } from 'react';
import { Modal, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useAppSelector, useCreators, useStore } from '../../core/store/hooks';
import { AppText, BusyIndicator, ScreenTitle, Touchable } from '../../widgets';
import { colors, metrics } from '../../tenant/theme';
import { Creators as ClientCreators, type PastOrder } from '../state/ClientReducer';
import { LazyQrCode, OrderBox } from '../components/OrderBox';
import { toggleItems, type ItemsState } from '../components/orderSteps';
import { textOf } from '../../core/common/records';
import { listKeys } from '../../core/common/listKeys';
import { buyAgain } from '../state/buyAgain';

const LARGE_QR = 250;

/**
 * The order doubles as the visibility switch: null hides the dialog. An order whose id gives no
 * text still opens it, with the code area left blank.
 */
function QrDialog({ order, onClose }: { order: PastOrder | null; onClose: () => void }) {
  const id = textOf(order?.id);
  return (
    <Modal visible={order !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.dialog} accessibilityViewIsModal>
          <AppText size="bigger" bold color={colors.primary}>
            Pedido
          </AppText>
          <View style={styles.bigCode}>{id !== '' ? <LazyQrCode value={id} size={LARGE_QR} /> : null}</View>
          <Touchable onPress={onClose} style={styles.close}>
            <AppText bold color={colors.white}>
              Fechar
            </AppText>
          </Touchable>
        </View>
      </View>
    </Modal>
  );
}

export default function OrdersScreen() {
  const client = useCreators(ClientCreators);
  const orders = useAppSelector((s) => s.ClientReducer.orders);
  const isLoading = useAppSelector((s) => s.ClientReducer.isLoading);
  const [items, setItems] = useState<ItemsState>({
    showOrderItems: false,
    showOrderIndex: null,
    showQRCodeExpanded: false,
  });
  const [codeOrder, setCodeOrder] = useState<PastOrder | null>(null);
  const store = useStore();
  // One order at a time goes back into the bag; its lines are sent one after the other.
  const [buying, setBuying] = useState<number | null>(null);

  useEffect(() => {
    client.getClientOrders();
  }, [client]);

  // Entries that are null or not objects are dropped before a field of them is read. Positions
  // below count in this filtered list: in [a, null, b], b has position 1, not 2.
  const list = Array.isArray(orders) ? orders.filter((o): o is PastOrder => !!o && typeof o === 'object') : [];
  // Parallel to list, so keys[index] fits the order at the same index; both must come from the
  // same filtered array.
  const keys = listKeys(list, (order) => order.id);

  // The next state is needed at once to decide about the code, so it is computed from the rendered
  // items instead of inside an updater.
  const pressOrder = (position: number) => {
    const next = toggleItems(items, position);
    setItems(next);
    if (!next.showQRCodeExpanded) setCodeOrder(null);
  };

  const pressCode = (order: PastOrder) => {
    setItems((state) => ({ ...state, showQRCodeExpanded: true }));
    setCodeOrder(order);
  };

  // Binds a box's position, which later marks that box as buying. A press during a running
  // purchase is ignored. Clearing the mark in finally covers failure too; otherwise one failed
  // dispatch would block buying until the screen is mounted again.
  const pressBuyAgain = (position: number) => (order: PastOrder) => {
    if (buying !== null) return;
    setBuying(position);
    void store.dispatch(buyAgain(order)).finally(() => setBuying(null));
  };

  const closeCode = () => {
    setItems((state) => ({ ...state, showQRCodeExpanded: false }));
    setCodeOrder(null);
  };

  // Loading replaces the whole scroll view, so refreshing stays false and BusyIndicator shows the
  // progress. The empty text requires a real array: orders of another type draw neither boxes nor
  // that text.
  return (
    <View style={styles.screen}>
      <ScreenTitle title="Minhas Compras" />
      {isLoading ? (
        <BusyIndicator />
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => client.getClientOrders()} colors={[colors.primary]} />
          }
        >
          {Array.isArray(orders) && list.length === 0 ? (
            <AppText align="center" color={colors.regular} style={styles.empty}>
              Você ainda não possui nenhuma compra conosco, não perca tempo e aproveite nossas promoções
            </AppText>
          ) : null}
          {list.map((order, index) => (
            <OrderBox
              key={keys[index]}
              order={order}
              position={index}
              itemsOpen={items.showOrderItems && items.showOrderIndex === index}
              onPress={pressOrder}
              onPressCode={pressCode}
              onBuyAgain={pressBuyAgain(index)}
              buying={buying === index}
            />
          ))}
        </ScrollView>
      )}
      <QrDialog order={items.showQRCodeExpanded ? codeOrder : null} onClose={closeCode} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.container },
  content: { padding: metrics.padding },
  empty: { marginTop: 40, paddingHorizontal: 20 },
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 15,
  },
  dialog: { backgroundColor: colors.white, borderRadius: 10, padding: 20, alignItems: 'center' },
  bigCode: { marginVertical: 16 },
  close: {
    alignSelf: 'flex-end',
    backgroundColor: colors.primary,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
});
