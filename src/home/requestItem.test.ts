import { describe, expect, it } from "vitest";
import { readRequestItem, readRequestList, receivedDay, writeRequestItem } from "./requestItem";
import { isoDay, parseIsoDateTime } from "../shared/isoDateTime";

describe("request record", () => {
  it.each([
    ["2024-03-07T10:15:00", "2024-03-07"],
    ["2024-03-07", "2024-03-07"],
    ["2024-03-07T23:59:59.999", "2024-03-07"],
    ["2024-03-07T02:00:00+04:00", "2024-03-06"],
    ["2024-03-07T22:00:00-03:00", "2024-03-08"],
    ["2024-03-07T02:00:00Z", "2024-03-07"],
    ["2024-03-07 02:00:00+0400", "2024-03-06"],
  ])("shows the day of %s as %s", (text, day) => {
    const item = readRequestItem({ dateReceived: text });
    expect(item && receivedDay(item)).toBe(day);
  });

  it("shows an empty day when the date is missing or null", () => {
    expect(receivedDay(readRequestItem({})!)).toBe("");
    expect(receivedDay(readRequestItem({ dateReceived: null })!)).toBe("");
  });

  it.each([
    [{ requestId: "7" }],
    [{ requestId: 1.5 }],
    [{ subTypeName: 3 }],
    [{ blockRequests: "true" }],
    [{ dateReceived: 20240307 }],
    [{ dateReceived: "yesterday" }],
  ])("leaves out an entry with a wrongly typed value %j, and only it", (bad) => {
    const skipped: number[] = [];
    const list = readRequestList([{ requestId: 1 }, bad, { requestId: 2 }], (i) => skipped.push(i));
    expect(list?.map((r) => r.requestId)).toEqual([1, 2]);
    expect(skipped).toEqual([1]);
  });

  it("keeps the service's order and carries any JSON value in remark and cityName", () => {
    const list = readRequestList([
      { requestId: 3, dateReceived: "2024-01-01" },
      { requestId: 1, dateReceived: "2024-05-01", remark: { a: [1] }, cityName: 4 },
      { requestId: 2, dateReceived: "2023-01-01" },
    ]);
    expect(list?.map((r) => r.requestId)).toEqual([3, 1, 2]);
    expect(list?.[1].remark).toEqual({ a: [1] });
    expect(list?.[1].cityName).toBe(4);
  });

  it("rejects a body that is not a list", () => {
    expect(readRequestList({ requestId: 1 })).toBeUndefined();
    expect(readRequestList(null)).toBeUndefined();
  });

  it("writes the 16 keys in order, missing ones as null, and reads back the same", () => {
    const item = readRequestItem({
      requestId: 9,
      dateReceived: "2024-03-07T02:00:00+04:00",
      subTypeName: "تجديد",
      statusName: "قيد المراجعة",
    })!;
    const written = writeRequestItem(item);
    expect(Object.keys(written)).toEqual([
      "requestId",
      "dateReceived",
      "typeCode",
      "typeName",
      "subTypeCode",
      "subTypeName",
      "blockRequests",
      "statusCode",
      "statusName",
      "remark",
      "personId",
      "cityCode",
      "cityName",
      "birthDate",
      "mobile",
      "emirateId",
    ]);
    expect(written.typeCode).toBeNull();
    expect(written.dateReceived).toBe("2024-03-06T22:00:00.000Z");
    const again = readRequestItem(JSON.parse(JSON.stringify(written)))!;
    expect(receivedDay(again)).toBe("2024-03-06");
    expect(again.subTypeName).toBe("تجديد");
  });

  it("keeps a local time local when written back", () => {
    const value = parseIsoDateTime("2024-03-07T00:30:00")!;
    const back = parseIsoDateTime(
      (
        JSON.parse(JSON.stringify(writeRequestItem({ dateReceived: value }))) as {
          dateReceived: string;
        }
      ).dateReceived,
    );
    expect(back && isoDay(back)).toBe("2024-03-07");
    expect(back?.utc).toBe(false);
  });
});
