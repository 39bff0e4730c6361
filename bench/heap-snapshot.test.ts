/*
 * Checks that `snapshotSizes` adds up node sizes by type and throws on text it cannot read as a
 * snapshot. `snapshot` builds a small, well-formed snapshot text from type and size pairs, and
 * `page` is the sample most cases share. The good cases vary the field order while expecting the
 * same sums. The refused ones either write a bad text outright or damage the sample's node list
 * through `changed`.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { snapshotSizes } from './heap-snapshot';

/**
 * A node stores its type as an index into this list, so 'code' is written as 4.
 */
const types = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'native', 'synthetic'];
const type = (name: string) => types.indexOf(name);

/**
 * A snapshot in the engine's own layout, with the edges and strings it needs to parse, and nodes
 * given as [type, name, id, self_size, edge_count] in the field order `fields` names.
 */
function snapshot(
  nodes: [string, number][],
  fields = ['type', 'name', 'id', 'self_size', 'edge_count'],
): string {
  // Has a value for `detachedness` too, which the default fields leave out, so either field list
  // can pick its numbers by name.
  const values = (node: [string, number], id: number): Record<string, number> => ({
    type: type(node[0]),
    name: 0,
    id,
    self_size: node[1],
    edge_count: 0,
    detachedness: 0,
  });
  return JSON.stringify({
    snapshot: {
      meta: {
        node_fields: fields,
        node_types: fields.map((field) => (field === 'type' ? types : 'number')),
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [['context', 'element', 'property'], 'string_or_number', 'node'],
      },
      node_count: nodes.length,
      edge_count: 0,
    },
    nodes: nodes.flatMap((node, index) => fields.map((field) => values(node, index + 1)[field])),
    edges: [],
    strings: [''],
  });
}

/**
 * Code is 4000 + 600 = 4600, native is 900, and the rest is 0 + 32 + 24 + 56 + 8 + 80 = 200.
 */
const page: [string, number][] = [
  ['synthetic', 0],
  ['code', 4000],
  ['closure', 32],
  ['native', 900],
  ['code', 600],
  ['string', 24],
  ['object', 56],
  ['hidden', 8],
  ['array', 80],
];

describe('the sizes in a heap snapshot', () => {
  const read = [
    { name: 'in the engine’s field order', fields: undefined },
    {
      name: 'with the fields in another order and one more',
      fields: ['id', 'self_size', 'edge_count', 'type', 'name', 'detachedness'],
    },
  ];
  for (const row of read) {
    test(`sums code, native objects and the rest apart, ${row.name}`, () => {
      assert.deepEqual(snapshotSizes(snapshot(page, row.fields)), {
        code: 4600,
        native: 900,
        withoutCode: 200,
      });
    });
  }

  test('gives zeros for a snapshot with no nodes', () => {
    assert.deepEqual(snapshotSizes(snapshot([])), { code: 0, native: 0, withoutCode: 0 });
  });

  // Parses a new copy each time, so one change cannot leak into another case.
  const changed = (change: (nodes: number[]) => void) => {
    const parsed = JSON.parse(snapshot(page)) as { nodes: number[] };
    change(parsed.nodes);
    return JSON.stringify(parsed);
  };
  // Nine nodes of five fields make 45 numbers; 44 no longer divide by five.
  const cut = changed((nodes) => nodes.pop());
  // The first number is node 0's type, and 99 lies beyond the eight names.
  const unknownType = changed((nodes) => (nodes[0] = 99));
  const refused = [
    { name: 'a text that is not JSON', text: '{"snapshot":', problem: /JSON/ },
    { name: 'a record without nodes', text: '{"snapshot":{}}', problem: /not a heap snapshot/ },
    {
      name: 'nodes without a self size',
      text: snapshot([], ['type', 'name', 'id']),
      problem: /no node type or self size/,
    },
    { name: 'a node list cut short', text: cut, problem: /cut short/ },
    { name: 'a type the meta does not name', text: unknownType, problem: /node 0 has no known/ },
  ];
  for (const row of refused) {
    test(`throws on ${row.name} rather than giving a figure`, () => {
      assert.throws(() => snapshotSizes(row.text), row.problem);
    });
  }
});
