{
  "type": "Scene3D",
  "name": "Main",
  "background": "#cdeefe",
  "fog": {
    "color": "#e6f6ff",
    "near": 220,
    "far": 900
  },
  "children": [
    {
      "name": "Directional Light",
      "type": "DirectionalLight",
      "position": [
        -46,
        88,
        -38
      ],
      "rotationDeg": [
        -50,
        30,
        0
      ],
      "props": {
        "color": "#fff4d6",
        "intensity": 0.82,
        "castShadow": true,
        "shadowSize": 62,
        "shadowMapSize": 1024,
        "shadowFar": 260
      }
    },
    {
      "name": "Sky Light",
      "type": "HemisphereLight",
      "props": {
        "color": "#bfe3ff",
        "groundColor": "#f2f7ff",
        "intensity": 0.38
      }
    },
    {
      "name": "Ambient Light",
      "type": "AmbientLight",
      "props": {
        "color": "#ffffff",
        "intensity": 0.08
      }
    },
    {
      "name": "Sky",
      "type": "Prefab",
      "prefab": "sky_01"
    },
    {
      "name": "rolePool",
      "type": "Node"
    },
    {
      "name": "cj",
      "type": "Node",
      "children": [
        {
          "name": "road",
          "type": "Node"
        },
        {
          "name": "decorate",
          "type": "Node"
        },
        {
          "name": "obstacle",
          "type": "Node"
        },
        {
          "name": "tri",
          "type": "Node"
        }
      ]
    },
    {
      "name": "camera",
      "type": "Node",
      "children": [
        {
          "name": "Main Camera",
          "type": "Camera",
          "position": [
            0.25,
            16.53,
            -16.34
          ],
          "rotationDeg": [
            -42.23,
            180,
            0
          ],
          "props": {
            "fovDeg": 50,
            "near": 0.5,
            "far": 1000,
            "clearColor": "#cdeefe"
          }
        }
      ]
    },
    {
      "name": "EffectPool",
      "type": "Node"
    }
  ]
}
