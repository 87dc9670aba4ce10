/*
 * Fixes the JSON form of an order in both directions, working on plain objects without a server.
 * The main writing test compares the encoded text itself, because a parsed copy would turn 4.0
 * into 4 and hide the fraction. The reading tests feed objects to the static readers and check
 * kept values, defaults and the path in error messages. A builder makes a fresh guest order on
 * each call, so tests that start from it share no state.
 */
import { describe, expect, it } from "vitest";
import { encodeJson, JsonDecodeError } from "../protocol/json";
import { CreateOrderCombo } from "./create-order-combo";
import { CreateOrderDetail } from "./create-order-detail";
import { CreateOrderDetailItem } from "./create-order-detail-item";
import { CreateOrderRequest } from "./create-order-request";

/** A guest's order as the checkout fills it: one line with one option, no combos. */
function guestOrder(): CreateOrderRequest {
  // The price of 4 makes the number format visible: a real field is written 4.0, while a whole one
  // such as count stays 1. Fields left out here, such as remark and takeCode, keep their null
  // default.
  return new CreateOrderRequest({
    tableNumber: -1,
    storeId: "S001",
    area: "1",
    promotion: null,
    orderType: 1,
    payStatus: 0,
    price: 4,
    payPrice: 4,
    count: 1,
    coupon: "",
    orderChannel: "app",
    totalPrice: 4.5,
    userId: "S001",
    isUnattended: false,
    orderDetail: [
      new CreateOrderDetail({
        productId: "P101",
        nameCn: "Latte",
        nameEn: "Latte",
        price: 4,
        temp: 2,
        totalPrice: 4.5,
        categoryId: "C1",
        isCustomized: 0,
        cupType: 1,
        isMachine: 1,
        imgurl: "img/P101.png",
        items: [
          new CreateOrderDetailItem({
            itemId: "OPT-1",
            itemNameCn: "Large",
            itemNameEn: "Large",
            price: 0.5,
            volume: -1,
          }),
        ],
      }),
    ],
  });
}

describe("writing an order", () => {
  it("writes the 22 keys in order, absent fields as null, doubles with a fraction", () => {
    // The exact text is compared, so a reordered or dropped key fails too. Number format follows
    // the field, not the value: tableNumber -1 is written -1, yet the option's volume -1 is
    // written -1.0. The combo list was not set and still appears as an empty list, not null.
    expect(encodeJson(guestOrder())).toBe(
      '{"tableNumber":-1,"storeId":"S001","area":"1","promotion":null,"orderType":1,"payStatus":0,' +
        '"price":4.0,"payPrice":4.0,"remark":null,"count":1,"coupon":"","createTime":null,' +
        '"orderChannel":"app","takeCode":null,"totalPrice":4.5,"userId":"S001","userName":null,' +
        '"userAddress":null,"userPhoneNumber":null,"isUnattended":false,' +
        '"orderDetail":[{"productId":"P101","nameCn":"Latte","nameEn":"Latte","price":4.0,"temp":2,' +
        '"totalPrice":4.5,"categoryId":"C1","isCustomized":0,"cupType":1,"customizedName":null,' +
        '"isMachine":1,"status":null,"imgurl":"img/P101.png","items":[{"itemId":"OPT-1",' +
        '"itemNameCn":"Large","itemNameEn":"Large","price":0.5,"volume":-1.0}]}],"orderCombo":[]}',
    );
  });

  it("writes a combo with its six keys and its lines", () => {
    const combo = new CreateOrderCombo({
      menuId: "K1",
      name: "Breakfast",
      nameEn: "Breakfast",
      totalPrice: 12,
      price: 9.9,
      orderDetail: [new CreateOrderDetail({ productId: "P1", price: 4.62, totalPrice: 5 })],
    });
    const json = JSON.parse(encodeJson(combo));
    expect(Object.keys(json)).toEqual(["menuId", "name", "nameEn", "totalPrice", "price", "orderDetail"]);
    // Checked on the raw text, since JSON.parse above already reduced 12.0 to the number 12.
    expect(encodeJson(combo)).toContain('"totalPrice":12.0,"price":9.9,');
    expect(json.orderDetail[0].items).toEqual([]);
  });

  it("never writes what only the back end assigns, even on an order read back", () => {
    // The spread comes first, so the later orderDetail replaces the whole list instead of merging
    // with it. The input then holds order keys and line keys that a read keeps but a write must
    // drop.
    const read = CreateOrderRequest.fromJson({
      ...JSON.parse(encodeJson(guestOrder())),
      orderNumber: "A100",
      orderStatus: 600,
      paySuccessDate: "2024-01-01T10:00:00",
      estimatedCollectionTime: "2024-01-01T10:05:00",
      orderDetail: [{ id: 7, productId: "P1", position: 3, isTake: 0, comboId: 2, detailStatus: 2 }],
    });
    const json = JSON.parse(encodeJson(read));
    expect(Object.keys(json)).toHaveLength(22);
    for (const key of ["orderNumber", "orderStatus", "paySuccessDate", "estimatedCollectionTime"]) {
      expect(json).not.toHaveProperty(key);
    }
    // The line's id, position, isTake, comboId and detailStatus are gone, while status, which the
    // input lacks, is still written. Comparing arrays also fixes the key order.
    expect(Object.keys(json.orderDetail[0])).toEqual([
      "productId",
      "nameCn",
      "nameEn",
      "price",
      "temp",
      "totalPrice",
      "categoryId",
      "isCustomized",
      "cupType",
      "customizedName",
      "isMachine",
      "status",
      "imgurl",
      "items",
    ]);
  });
});

describe("reading an order", () => {
  it("reads every key, including those only the back end sends", () => {
    const order = CreateOrderRequest.fromJson({
      orderNumber: "A100",
      orderStatus: 600,
      takeCode: "42",
      createTime: "1/2/2024 10:00:00 AM",
      price: 5,
      isUnattended: true,
      orderDetail: [
        {
          id: 7,
          productId: "P1",
          price: 4.5,
          position: 3,
          isTake: -2,
          detailStatus: 2,
          comboId: null,
          items: [{ itemId: "O1", price: 0, volume: 1 }],
        },
      ],
    });
    expect(order).toMatchObject({ orderNumber: "A100", orderStatus: 600, takeCode: "42", price: 5 });
    expect(order.isUnattended).toBe(true);
    // Negative and null values come through unchanged: isTake stays -2 and comboId stays null,
    // neither becoming 0.
    expect(order.orderDetail[0]).toMatchObject({
      id: 7,
      position: 3,
      isTake: -2,
      detailStatus: 2,
      comboId: null,
    });
    // A price of 0 must survive as 0 and not be taken for a missing one.
    expect(order.orderDetail[0]?.items[0]).toMatchObject({ itemId: "O1", price: 0, volume: 1 });
  });

  it("leaves missing and null keys absent and missing or null lists empty; ignores unknown keys", () => {
    // Covers both kinds of absence: storeId and orderCombo are null, while orderNumber and the
    // line's items are missing.
    const order = CreateOrderRequest.fromJson({
      storeId: null,
      orderCombo: null,
      extra: { anything: 1 },
      orderDetail: [{ productId: "P1" }],
    });
    expect(order.storeId).toBeNull();
    expect(order.orderNumber).toBeNull();
    expect(order.orderCombo).toEqual([]);
    expect(order.orderDetail[0]?.items).toEqual([]);
    expect(order.orderDetail[0]?.comboId).toBeNull();
    expect(CreateOrderRequest.fromJson({}).orderDetail).toEqual([]);
  });

  it("reads a combo with an id without keeping it", () => {
    // The number 3 occurs twice: the combo's own id is dropped, and only the line's comboId still
    // carries it.
    const order = CreateOrderRequest.fromJson({
      orderCombo: [{ id: 3, menuId: "K1", price: 9.9, orderDetail: [{ productId: "P1", comboId: 3 }] }],
    });
    const combo = order.orderCombo[0];
    expect(combo).toBeInstanceOf(CreateOrderCombo);
    expect(combo).not.toHaveProperty("id");
    expect(combo?.orderDetail[0]?.comboId).toBe(3);
  });

  // Paths grow as decoding descends and count from 0: with a valid first line and a bad second
  // one, the error names CreateOrderRequest.orderDetail[1]. Text that looks like a number, such as
  // "1" or "4.50", is refused, not converted.
  it.each([
    ["a text for an integer", { count: "1" }, /CreateOrderRequest: "count" must be a whole number/],
    ["a fraction for an integer", { tableNumber: 1.5 }, /"tableNumber" must be a whole number/],
    ["a number for a text", { orderNumber: 100 }, /"orderNumber" must be a text/],
    ["a text for a boolean", { isUnattended: "true" }, /"isUnattended" must be true or false/],
    ["a text for a real", { price: "4.50" }, /"price" must be a number/],
    ["an object for a list", { orderDetail: {} }, /"orderDetail" must be a list/],
    [
      "a bad line",
      { orderDetail: [{ productId: "P1" }, { detailStatus: "2" }] },
      /CreateOrderRequest\.orderDetail\[1\]: "detailStatus" must be a whole number/,
    ],
    [
      "a bad option of a combo line",
      { orderCombo: [{ orderDetail: [{ items: [{ volume: "x" }] }] }] },
      /orderCombo\[0\]\.orderDetail\[0\]\.items\[0\]: "volume" must be a number/,
    ],
    ["a line that is not an object", { orderDetail: [1] }, /orderDetail\[0\]: expected a JSON object/],
  ])("fails the whole record on %s", (_name, json, message) => {
    expect(() => CreateOrderRequest.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => CreateOrderRequest.fromJson(json)).toThrow(message);
  });

  it("reads bare arrays of lines, combos and options", () => {
    expect(
      CreateOrderRequest.fromJsonDynamicOrderDetailList([{ id: 1 }, { id: 2 }]).map((d) => d.id),
    ).toEqual([1, 2]);
    expect(CreateOrderRequest.fromJsonDynamicOrderComboList([{ menuId: "K1" }])[0]?.menuId).toBe("K1");
    expect(CreateOrderRequest.fromJsonDynamicOrderDetailItemList([{ itemId: "O" }])[0]?.itemId).toBe("O");
    // These readers take the array itself, so an object in its place is an error, not an empty
    // list.
    expect(() => CreateOrderRequest.fromJsonDynamicOrderDetailList({})).toThrow(JsonDecodeError);
  });
});
